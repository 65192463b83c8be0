/*
 * Checks the useWatch hook on mounted screens, and shallowEqual, which its selectors can use.
 * mount gives each test a new container and returns it, so a test can change or discard the very
 * object the screen watches and then look at the drawn text, the disposal count or the list of
 * draws. Changes made directly on an object or container are wrapped in act, which lets React
 * finish redrawing before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { Container, provider } from './container';
import { ContainerScope, useWatch, type Equality } from './react';
import { shallowEqual } from './shallow_equal';

class Rider extends ChangeNotifier {
  count = 0;
  label = 'idle';
  noise = 0;
  disposedTimes = 0;
  /**
   * Assigns the fields before the one notification, so listeners see them changed together. An
   * empty object still notifies and raises version.
   */
  change(fields: Partial<Pick<Rider, 'count' | 'label' | 'noise'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
  increment() {
    this.change({ count: this.count + 1 });
  }
  override dispose() {
    this.disposedTimes += 1;
    super.dispose();
  }
}

/**
 * Shared by the tests as a declaration; the Rider itself belongs to the container that mount
 * makes, so its fields start afresh each time.
 */
const rider = provider(() => new Rider(), { autoDispose: true });

function CounterView() {
  const value = useWatch(rider);
  return (
    <Pressable accessibilityRole="button" onPress={() => value.increment()}>
      <Text>count {value.count}</Text>
    </Pressable>
  );
}

function Toggle({ children, hideRef }: { children: React.ReactNode; hideRef?: Ref<() => void> }) {
  const [shown, setShown] = useState(true);
  // Gives the test a function that hides the children without a press, so it can run inside the
  // same act as a discard.
  useImperativeHandle(hideRef, () => () => setShown(false));
  return (
    <>
      {shown ? children : null}
      <Pressable accessibilityRole="button" accessibilityLabel="hide" onPress={() => setShown(false)} />
    </>
  );
}

function mount(view: React.ReactElement) {
  const container = new Container();
  render(<ContainerScope container={container}>{view}</ContainerScope>);
  return container;
}

describe('useWatch without a selector', () => {
  it('redraws on notify and releases the object when the screen goes away', () => {
    const container = mount(
      <Toggle>
        <CounterView />
      </Toggle>,
    );
    const value = container.read(rider);
    act(() => value.increment());
    act(() => value.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(value.hasListeners).toBe(true);

    fireEvent.press(screen.getByLabelText('hide'));
    // Unmounting runs the effect's release, which takes the watcher count from 1 to 0 and so
    // disposes the auto-dispose object.
    expect(value.disposedTimes).toBe(1);
    expect(value.hasListeners).toBe(false);
    expect(container.has(rider)).toBe(false);
  });

  it('redraws with the new object after a discard and stops hearing the old one', () => {
    const container = mount(<CounterView />);
    const old = container.read(rider);
    act(() => old.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    act(() => container.discard(rider));
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(old.hasListeners).toBe(false);
    const renewed = container.read(rider);
    expect(renewed).not.toBe(old);
    // The redraw to 1 shows that the subscription moved to the new object, not just the value
    // drawn.
    act(() => renewed.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

describe('useWatch with a selector', () => {
  const draws: string[] = [];
  beforeEach(() => {
    // Emptied in place, for Selecting pushes into this same array.
    draws.length = 0;
  });

  function Selecting<S>({ select, equals, from = rider }: { select: (r: Rider) => S; equals?: Equality<S>; from?: typeof rider }) {
    const selected = useWatch(from, select, equals);
    const text = JSON.stringify(selected);
    // Pushed while rendering, so draws gets an entry per render even when the text is unchanged.
    draws.push(text);
    return <Text>selected {text}</Text>;
  }

  const countOnly = (r: Rider) => r.count;
  const countAndLabel = (r: Rider) => [r.count, r.label] as const;

  // Each row gives the expected draws, the first one included, for one change. In the identity row
  // the notification raises version to 1, select builds a new array, Object.is finds it different
  // and the same text is drawn twice; shallowEqual keeps the earlier array and so avoids the
  // second draw.
  it.each<[string, string[], (r: Rider) => unknown, Equality<unknown> | undefined, Partial<Rider>]>([
    ['a selected field changes', ['0', '3'], countOnly, undefined, { count: 3 }],
    ['only an unselected field changes', ['0'], countOnly, undefined, { label: 'busy', noise: 1 }],
    ['a notification changes nothing selected', ['0'], countOnly, undefined, {}],
    ['a field of a shallow-compared tuple changes', ['[0,"idle"]', '[0,"busy"]'], countAndLabel, shallowEqual, { label: 'busy' }],
    ['a shallow-compared tuple is rebuilt with the same fields', ['[0,"idle"]'], countAndLabel, shallowEqual, { noise: 1 }],
    ['a tuple is rebuilt and compared by identity', ['[0,"idle"]', '[0,"idle"]'], countAndLabel, undefined, { noise: 1 }],
  ])('when %s, it draws %j', (_case, expected, select, equals, change) => {
    const container = mount(<Selecting select={select} equals={equals} />);
    act(() => container.read(rider).change(change));
    expect(draws).toEqual(expected);
  });

  it('draws with the selector of its latest props', () => {
    function Picker() {
      const [field, setField] = useState<'count' | 'label'>('count');
      return (
        <>
          <Selecting select={(r) => r[field]} />
          <Pressable accessibilityRole="button" accessibilityLabel="label" onPress={() => setField('label')} />
        </>
      );
    }
    mount(<Picker />);
    // No notification happens here, so version stays 0. The press redraws Picker, whose inline
    // selector is then a new function, and that difference makes useWatch select again instead of
    // returning the remembered count.
    fireEvent.press(screen.getByLabelText('label'));
    expect(screen.getByText('selected "idle"')).toBeTruthy();
  });

  it('follows a discard to the new object and stops hearing the old one', () => {
    const container = mount(<Selecting select={countOnly} />);
    const old = container.read(rider);
    act(() => old.change({ count: 5 }));
    act(() => container.discard(rider));
    expect(screen.getByText('selected 0')).toBeTruthy();
    expect(old.hasListeners).toBe(false);

    const renewed = container.read(rider);
    act(() => renewed.change({ count: 2 }));
    expect(screen.getByText('selected 2')).toBeTruthy();
    // Raises version but leaves count at 2, so draws gets no fifth entry.
    act(() => renewed.change({ label: 'busy' }));
    expect(draws).toEqual(['0', '5', '0', '2']);
  });

  it('creates no successor for a screen that goes in the same update as the discard', () => {
    // A kept object, such as the rider state, whose creation starts work of its own.
    const kept = provider(() => new Rider());
    const hide = createRef<() => void>();
    const container = mount(
      <Toggle hideRef={hide}>
        <Selecting select={countOnly} from={kept} />
      </Toggle>,
    );
    act(() => {
      // The screen's snapshot finds no object and answers with the discarded mark without reading,
      // since a read would create a successor. The hide follows in the same act, so the screen
      // goes before it draws again. As kept is not auto-dispose, a successor would still be there
      // for the last check to find.
      container.discard(kept);
      hide.current?.();
    });
    expect(container.has(kept)).toBe(false);
  });

  it('does not redraw when another provider is discarded', () => {
    const other = provider(() => new Rider());
    const container = mount(<Selecting select={countOnly} />);
    // Creates the object first, for discarding one that does not exist tells no listener and the
    // test would prove nothing.
    container.read(other);
    // The screen's listener does run, but source, version and selector are as before, so the
    // remembered selection is returned.
    act(() => container.discard(other));
    expect(draws).toEqual(['0']);
  });

  it('keeps an auto-dispose object alive while any screen selects from it, and drops it after the last', () => {
    const container = mount(
      <>
        <Toggle>
          <Selecting select={countOnly} />
        </Toggle>
        <Toggle>
          <Selecting select={(r) => r.label} />
        </Toggle>
      </>,
    );
    const value = container.read(rider);
    const [first, second] = screen.getAllByLabelText('hide');
    fireEvent.press(first!);
    expect(value.disposedTimes).toBe(0);
    act(() => value.change({ label: 'busy' }));
    expect(screen.getByText('selected "busy"')).toBeTruthy();

    fireEvent.press(second!);
    expect(value.disposedTimes).toBe(1);
    expect(value.hasListeners).toBe(false);
    expect(container.has(rider)).toBe(false);
  });
});

describe('shallowEqual', () => {
  const shared = { id: 1 };
  // [1] and { 0: 1 } have equal entries, so the array check must tell them apart; { a: undefined }
  // and { b: undefined } match in size and values, so the own-key check must. shared is one
  // reference, whereas two { id: 1 } literals are not.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same value', 3, 3, true],
    ['tuples of the same entries', [1, shared], [1, shared], true],
    ['tuples with an entry equal only in depth', [1, { id: 1 }], [1, { id: 1 }], false],
    ['tuples of different lengths', [1], [1, undefined], false],
    ['objects of the same fields', { a: 1, b: shared }, { b: shared, a: 1 }, true],
    ['objects where one lacks a field the other has as undefined', { a: undefined }, { b: undefined }, false],
    ['an array and an object of the same entries', [1], { 0: 1 }, false],
    ['null and an empty object', null, {}, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
  ])('%s: %p', (_case, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
