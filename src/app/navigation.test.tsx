/*
 * Runs the real navigation service against a mounted RootNavigator and checks the route table it
 * works from. mount() puts the navigator in a fresh container and hands back the service that same
 * container holds, so a call on the service moves the rendered stack. The tests then read the
 * outcome from three places: the navigator's root state, the text on screen, and the promise each
 * push returned. Pushes are started inside act and not awaited there, because their promises
 * settle only when the pushed route leaves the stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingDefaults } from '@/core/config/settings';
import { SizeUtils } from '@/core/scale';
import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService, NavigationService, type ServiceParams } from '@/services/navigation_service';
import { homeRoute, PageRouteNames, routeTable } from '@/services/route_names';
import { createFakePorts } from '@/test/fakes/fake_ports';

import { RootNavigator } from './root_navigator';

function Home() {
  return <Text>home screen</Text>;
}

// The screens' state objects own timers and connections; disposing their container stops them.
const containers: Container[] = [];
// splice(0) empties the shared list while handing over its contents, so a container is disposed
// once and the next test starts with an empty list.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/**
 * Must run before the service is used for navigation: the returned service is the one
 * RootNavigator reads, and its navigatorKey is attached by this render.
 */
function mount() {
  // Screens of the table lay out in the root-layout unit, which Sizer measures in the app.
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  // The overrides put fake ports in place of the device and the default settings in place of
  // configured ones, so screens can be built without either.
  const container = new Container({ overrides: [[devicePorts, createFakePorts()], [appSettingsProvider, settingDefaults]] });
  containers.push(container);
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <ContainerScope container={container}>
        <RootNavigator home={Home} title="Trovek" />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return container.read(navigationService);
}

/**
 * Names from the bottom of the stack to the top; an empty list while the navigator has no state
 * yet.
 */
const stackNames = (service: NavigationService) => (service.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

describe('route table', () => {
  it('holds every name exactly, in order', () => {
    // Compares order and spelling to the character. The blank at the end of 'ongoingOrderView ' is
    // part of that name, and the fallback test below relies on it.
    expect(routeTable).toEqual([
      '/onboarding', '/withdrawalApprovalView', 'loginView', 'signupView', 'forgotPasswordView',
      'resetPasswordView', '/createWalletView', 'verifyOtpView', 'homeView', 'workTimeView',
      'pendingOrderView', '/creditCardView', 'ongoingOrderView ', '/withdrawalView', 'ridesView',
      'changePasswordView', 'deliveryCongratsView', '/privacyPolicyView', 'fAQQuestions', 'supportCenter',
    ]);
  });
});

describe('NavigationService', () => {
  it('does nothing before the navigator is mounted', async () => {
    // Built outside a container and never given to a navigator, so its key stays unattached for
    // the whole test.
    const service = new NavigationService();
    await expect(service.navigateToNamed('homeView')).resolves.toBeUndefined();
    expect(() => service.navigateBack()).not.toThrow();
  });

  it('whenReady settles once the navigator has mounted, and at once after that', async () => {
    const early = new NavigationService();
    let settled = false;
    void early.whenReady().then(() => {
      settled = true;
    });
    // Lets waiting promise callbacks run. Had whenReady already resolved, settled would be true by
    // the next line.
    await act(async () => undefined);
    expect(settled).toBe(false);

    const service = mount();
    const beforeMount = service.whenReady();
    await act(async () => {
      await beforeMount;
    });
    expect(service.navigatorKey.isReady()).toBe(true);
    await expect(service.whenReady()).resolves.toBeUndefined();
  });

  it.each([
    ['a name without its trailing blank', 'ongoingOrderView', 'No route defined for ongoingOrderView'],
    ['a name in the wrong case', 'HomeView', 'No route defined for HomeView'],
  ])('pushing %s shows the fallback page', async (_title, name, text) => {
    const service = mount();
    await act(async () => {
      void service.navigateToNamed(name, { order: 'x' });
    });
    // Waits for the text, since the page may be drawn after the act above has finished.
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('clears the stack with navigateOffAllNamed and replaces the top with navigateOffNamed', async () => {
    const service = mount();
    await act(async () => {
      void service.navigateToNamed('loginView');
      void service.navigateToNamed('signupView');
    });
    expect(stackNames(service)).toEqual([homeRoute, 'loginView', 'signupView']);
    await act(async () => {
      // The predicate accepts no route, so nothing below is kept: three routes become 'homeView'
      // alone, with nothing to go back to.
      void service.navigateOffAllNamed('homeView', () => false);
    });
    expect(stackNames(service)).toEqual(['homeView']);
    expect(service.navigatorKey.canGoBack()).toBe(false);
    await act(async () => {
      void service.navigateOffNamed('loginView');
    });
    // The replaced route was the only one, so the stack keeps its length of one instead of
    // growing.
    expect(stackNames(service)).toEqual(['loginView']);
  });

  it('returns to the home shell it left, same route, and settles every push above it', async () => {
    const service = mount();
    let above: Promise<unknown>[] = [];
    await act(async () => {
      void service.navigateToNamed('homeView');
    });
    // Index 0 is the unnamed home route, so the pushed home shell sits at index 1. The key
    // identifies this one instance, which a second 'homeView' would not share.
    const homeKey = service.navigatorKey.getRootState()?.routes[1]?.key;
    await act(async () => {
      // Only collected here. Awaiting them inside this act would hang, as they settle when the
      // return below removes their routes.
      above = [service.navigateToNamed('loginView'), service.navigateToNamed('signupView')];
    });
    expect(stackNames(service)).toEqual([homeRoute, 'homeView', 'loginView', 'signupView']);
    await act(async () => {
      void service.returnToNamed('homeView');
    });
    expect(stackNames(service)).toEqual([homeRoute, 'homeView']);
    // An equal key shows that the shell was uncovered, with its state kept, and not rebuilt under
    // the same name.
    expect(service.navigatorKey.getRootState()?.routes[1]?.key).toBe(homeKey);
    await expect(Promise.all(above)).resolves.toEqual([undefined, undefined]);
  });

  it('without the home shell on the stack, returning to it leaves it alone there', async () => {
    const service = mount();
    await act(async () => {
      void service.navigateToNamed('loginView');
    });
    await act(async () => {
      void service.returnToNamed('homeView');
    });
    // Both the unnamed home route and 'loginView' are gone, so the return acted like a full clear
    // followed by a push.
    expect(stackNames(service)).toEqual(['homeView']);
    expect(service.navigatorKey.canGoBack()).toBe(false);
  });

  it('settles a push with the value its page is popped with, and never hands arguments to the page', async () => {
    const service = mount();
    let popped: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      popped = service.navigateToNamed<'/onboarding', string>('/onboarding', { secret: 'argument' });
    });
    // The route's params carry just the id that ties the page to its pending promise; the object
    // holding 'argument' must not show up among them.
    expect(Object.keys(service.navigatorKey.getCurrentRoute()?.params ?? {})).toEqual(['resultId']);
    await act(async () => service.navigateBack('Yes'));
    await expect(popped).resolves.toBe('Yes');
    expect(stackNames(service)).toEqual([homeRoute]);
  });

  it('hands a route of the argument map its typed arguments, and forgets them once the route is gone', async () => {
    const service = mount();
    const details = { amount: '500', bankName: 'Guaranty Trust Bank', accountNumber: '0123456789', bankCode: '058' };
    await act(async () => {
      void service.navigateToNamed(PageRouteNames.confirmWithdrawalView, details);
    });
    expect(await screen.findByText('500 NGN')).toBeTruthy();
    expect(screen.getByText('Guaranty Trust Bank (0123456789)')).toBeTruthy();
    // Read while the page is still current, because after going back getCurrentRoute describes the
    // route underneath.
    const { resultId } = service.navigatorKey.getCurrentRoute()?.params as ServiceParams;
    // toBe asks for the very same object, so a copy of the details would fail here.
    expect(service.argumentsOf(PageRouteNames.confirmWithdrawalView, resultId)).toBe(details);

    await act(async () => service.navigateBack());
    expect(service.argumentsOf(PageRouteNames.confirmWithdrawalView, resultId)).toBeUndefined();
  });

  it('settles a replaced route with nothing', async () => {
    const service = mount();
    // Starts with a value other than undefined, so the last assertion cannot pass unless the push
    // really replaced this promise.
    let replaced: Promise<unknown> = Promise.resolve('unsettled');
    await act(async () => {
      replaced = service.navigateToNamed('loginView');
    });
    await act(async () => {
      void service.navigateOffNamed('signupView');
    });
    await expect(replaced).resolves.toBeUndefined();
  });
});
