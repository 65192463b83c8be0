/*
 * Builds the app's single native stack and feeds its state changes to two listeners. On a change,
 * the navigation service hears first, then the signed-in flag is worked out anew from the routes
 * and passed to SignedInFrame around the stack. The flag is thus derived from the stack and never
 * set by a screen. The service's navigatorKey is attached here, which is what lets code outside
 * React navigate.
 */
import { NavigationContainer, type NavigationState, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState, type ComponentType } from 'react';

import { useContainer } from '@/core/state/react';
import { navigationService, type ServiceParams } from '@/services/navigation_service';
import { fallbackRoute, homeRoute, RouteNames, stackRoutes } from '@/services/route_names';

import { FallbackPage } from './fallback_page';
import { Routes } from './routes';
import { screenLayout } from './screen_layout';
import { SignedInFrame } from './signed_in_frame';

const Stack = createNativeStackNavigator();

type ServiceRoute = RouteProp<Record<string, Partial<ServiceParams> | undefined>, string>;

/**
 * Draws the page for a name that has no route. A route that arrives without params shows an empty
 * name instead of throwing.
 */
function UnknownRoute({ route }: { route: ServiceRoute }) {
  return <FallbackPage requestedName={route.params?.requestedName ?? ''} />;
}

/**
 * A transparent modal keeps the screen below visible, and the clear content background stops the
 * stack from painting over it.
 */
const modal = { presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } } as const;

/** Every screen after sign-in is pushed above the home shell, and signing out takes it off the stack. */
function holdsHomeShell(state: NavigationState | undefined): boolean {
  // A missing state counts as signed out. With 'homeView' under 'loginView' the result is still
  // true, since position does not matter.
  return state?.routes.some((route) => route.name === RouteNames.homeView) ?? false;
}

/** One root stack holding every named route; the home screen has no name of its own. */
export function RootNavigator({ home, title }: { home: ComponentType; title: string }) {
  const { navigatorKey, onStateChange } = useContainer().read(navigationService);
  const [signedIn, setSignedIn] = useState(false);
  const onChange = useCallback(
    (state: NavigationState | undefined) => {
      onStateChange(state);
      setSignedIn(holdsHomeShell(state));
    },
    [onStateChange],
  );
  return (
    <NavigationContainer
      ref={navigatorKey}
      onStateChange={onChange}
      documentTitle={{ formatter: () => title }}
    >
      <SignedInFrame signedIn={signedIn}>
        <Stack.Navigator initialRouteName={homeRoute} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <Stack.Screen name={homeRoute} component={home} />
          {stackRoutes.map((name) => {
            // Runs again on each draw, so the component returned for a name has to stay the same
            // one; a new one would make React remount the screen and lose its state.
            const { Screen, presentation } = Routes.generateRoute({ name });
            return <Stack.Screen key={name} name={name} component={Screen} options={presentation === 'modal' ? modal : undefined} />;
          })}
          <Stack.Screen name={fallbackRoute} component={UnknownRoute} />
        </Stack.Navigator>
      </SignedInFrame>
    </NavigationContainer>
  );
}
