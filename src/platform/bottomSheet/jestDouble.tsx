/**
 * A stand-in for @gorhom/bottom-sheet under Jest, where the real sheet cannot run. It keeps the
 * behaviour that sheets and their hosts rely on: a modal's content exists only while it is
 * presented, every present reports position 0 and every dismiss -1 through `onChange`, a
 * backdrop answers presses as its `pressBehavior` says, and modals stack as the library's
 * provider stacks them (`stackBehavior`, below).
 */
import {
  type ComponentType,
  createContext,
  forwardRef,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  SectionList,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

type AnyProps = Record<string, unknown> & { children?: ReactNode };

type ModalControls = {
  name: string;
  moveTo: (index: number) => void;
  close: () => void;
  dismiss: () => void;
  snapToIndex: (index: number) => void;
  snapPoints: readonly (string | number)[];
};

/** A shared value as far as the sheets' own components read one. */
function sharedValue(value: number) {
  return { value, get: () => value, set: () => undefined };
}

export type SheetCall = { name: string; call: 'present' | 'dismiss' | 'close' | 'snapToIndex' };

/** What the double knows about every modal it has drawn; tests read it, `reset` clears it. */
export const bottomSheetDouble = {
  presented: new Set<string>(),
  calls: [] as SheetCall[],
  /** The props each named modal was last drawn with (snap points, dragging, placement...). */
  props: new Map<string, AnyProps>(),
  /**
   * While true, a sheet that closes stays drawn, as through the real close animation, until
   * `finishClosing`; it has already announced the move (`onAnimate` to -1) and reports -1 then.
   */
  holdClosing: false,
  closing: new Map<string, () => void>(),
  isPresented(name: string): boolean {
    return this.presented.has(name);
  },
  /** The names in the queue of modals drawn outside a provider, newest last. */
  stackedNames(): string[] {
    return defaultStack.names();
  },
  /** Ends every close animation held so far. */
  finishClosing(): void {
    const ends = [...this.closing.values()];
    this.closing.clear();
    ends.forEach((end) => end());
  },
  reset(): void {
    this.presented.clear();
    this.calls.length = 0;
    this.props.clear();
    this.holdClosing = false;
    this.closing.clear();
    defaultStack.clear();
  },
};

const ModalContext = createContext<ModalControls | undefined>(undefined);

export type StackBehavior = 'switch' | 'push' | 'replace';
/** The library's default, for a modal that names none. */
const DEFAULT_STACK_BEHAVIOR: StackBehavior = 'switch';

/** What the stack asks of a modal in it, as the library's provider asks its modals. */
type StackMember = {
  isDismissing: () => boolean;
  minimize: () => void;
  restore: () => void;
  dismiss: () => void;
};

/**
 * The queue of presented modals that the library's provider keeps, newest last, and what it does
 * to the modal on top when another is presented: "push" leaves it as it is, "replace" dismisses
 * it, and "switch" minimises it (it closes, reporting -1, to come back when the newer one goes
 * while it is still minimising). As in the library (5.2), a minimised modal whose close has ended
 * is dismissed with it: it leaves the queue and does not come back.
 */
class ModalStack {
  private entries: { key: string; member: StackMember }[] = [];

  names(): string[] {
    return this.entries.map((entry) => entry.key);
  }

  mount(key: string, member: StackMember, behavior: StackBehavior): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index !== -1 && index === this.entries.length - 1) return;
    const top = this.entries[this.entries.length - 1];
    if (top && !top.member.isDismissing()) {
      if (behavior === 'replace') top.member.dismiss();
      else if (behavior === 'switch') top.member.minimize();
    }
    if (index !== -1) {
      this.entries.splice(index, 1);
      member.restore();
    }
    this.entries.push({ key, member });
  }

  /** A dismiss has started: the modal below the one on top comes back at once. */
  willUnmount(key: string): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index === -1 || index !== this.entries.length - 1) return;
    this.entries[index - 1]?.member.restore();
  }

  /** A modal has closed for good: it leaves, and the one that is then on top comes back. */
  unmount(key: string): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index === -1) return;
    const wasOnTop = index === this.entries.length - 1;
    this.entries.splice(index, 1);
    const top = this.entries[this.entries.length - 1];
    if (wasOnTop && top && !top.member.isDismissing()) top.member.restore();
  }

  clear(): void {
    this.entries = [];
  }
}

/** The queue of modals drawn outside any provider; `bottomSheetDouble.reset` empties it. */
const defaultStack = new ModalStack();
const StackContext = createContext<ModalStack>(defaultStack);

/** Closed (not in the queue), presented, or moving to -1 for one of three reasons. */
type ModalStatus = 'closed' | 'presented' | 'closing' | 'minimizing' | 'dismissing';

let unnamedCount = 0;
function nextUnnamed(): string {
  unnamedCount += 1;
  return `sheet-${unnamedCount}`;
}

function renderSlot(Slot: unknown, props: AnyProps): ReactNode {
  if (!Slot) return null;
  const Component = Slot as ComponentType<AnyProps>;
  return <Component {...props} />;
}

type ModalProps = {
  [key: string]: unknown;
  children?: unknown;
  name?: string;
  index?: number;
  snapPoints?: (string | number)[];
  onChange?: (index: number, position: number, type: number) => void;
  onAnimate?: (
    fromIndex: number,
    toIndex: number,
    fromPosition: number,
    toPosition: number,
  ) => void;
  onDismiss?: () => void;
  stackBehavior?: StackBehavior;
  backdropComponent?: unknown;
  footerComponent?: unknown;
  handleComponent?: unknown;
};

export const BottomSheetModal = forwardRef(function BottomSheetModal(
  props: ModalProps,
  ref: Ref<unknown>,
) {
  const [name] = useState(() => props.name ?? nextUnnamed());
  const [position, setPosition] = useState(-1);
  const reported = useRef(-1);
  const latest = useRef(props);
  // The position as last asked for; moves within one render see each other, as state updates do.
  const drawnPosition = useRef(-1);
  useLayoutEffect(() => {
    drawnPosition.current = position;
  }, [position]);
  useLayoutEffect(() => {
    latest.current = props;
    bottomSheetDouble.props.set(name, props as AnyProps);
  });

  // Positions are reported once the change has been drawn, as the real sheet does after moving.
  useEffect(() => {
    if (reported.current === position) return;
    const wasOpen = reported.current >= 0;
    reported.current = position;
    if (position >= 0) bottomSheetDouble.presented.add(name);
    else bottomSheetDouble.presented.delete(name);
    latest.current.onChange?.(position, 0, 0);
    if (position < 0 && wasOpen) latest.current.onDismiss?.();
  }, [position, name]);

  // The library's modal status, as far as stacking depends on it.
  const status = useRef<ModalStatus>('closed');
  const restoreIndex = useRef(-1);
  const stack = useContext(StackContext);

  const snapPoints = props.snapPoints;
  const controls = useMemo<ModalControls & { member: StackMember }>(() => {
    // As the real sheet, a move is announced when it starts; a sheet already there is not moved.
    const moveTo = (index: number) => {
      bottomSheetDouble.closing.delete(name);
      const from = drawnPosition.current;
      if (from !== index) latest.current.onAnimate?.(from, index, 0, 0);
      drawnPosition.current = index;
      if (index >= 0) status.current = 'presented';
      setPosition(index);
    };
    // Every close ends with the modal out of the queue: the library dismisses a modal whose
    // close ends, minimised or not.
    const animateClosed = () => {
      latest.current.onAnimate?.(drawnPosition.current, -1, 0, 0);
      const end = () => {
        drawnPosition.current = -1;
        status.current = 'closed';
        setPosition(-1);
        stack.unmount(name);
      };
      if (bottomSheetDouble.holdClosing) bottomSheetDouble.closing.set(name, end);
      else end();
    };
    const close = () => {
      bottomSheetDouble.calls.push({ name, call: 'close' });
      if (status.current !== 'presented') return;
      status.current = 'closing';
      animateClosed();
    };
    const dismiss = () => {
      bottomSheetDouble.calls.push({ name, call: 'dismiss' });
      const was = status.current;
      if (was === 'closed' || was === 'dismissing') return;
      status.current = 'dismissing';
      stack.willUnmount(name);
      if (was === 'presented') animateClosed();
    };
    const member: StackMember = {
      isDismissing: () => status.current === 'dismissing',
      minimize: () => {
        const was = status.current;
        if (was !== 'presented' && was !== 'closing') return;
        restoreIndex.current = drawnPosition.current;
        status.current = 'minimizing';
        if (was === 'presented') animateClosed();
      },
      restore: () => {
        if (status.current === 'minimizing') moveTo(restoreIndex.current);
      },
      dismiss,
    };
    return {
      name,
      snapPoints: snapPoints ?? [],
      member,
      moveTo,
      close,
      dismiss,
      snapToIndex: (index: number) => {
        bottomSheetDouble.calls.push({ name, call: 'snapToIndex' });
        if (drawnPosition.current >= 0 && !bottomSheetDouble.closing.has(name)) moveTo(index);
      },
    };
  }, [name, snapPoints, stack]);

  // A modal that goes away leaves the queue, as its portal's unmounting takes it out.
  useEffect(() => () => stack.unmount(name), [name, stack]);

  useImperativeHandle(ref, () => ({
    present: () => {
      bottomSheetDouble.calls.push({ name, call: 'present' });
      controls.moveTo(latest.current.index ?? 0);
      stack.mount(name, controls.member, latest.current.stackBehavior ?? DEFAULT_STACK_BEHAVIOR);
    },
    dismiss: controls.dismiss,
    close: controls.close,
    forceClose: controls.close,
    snapToIndex: controls.snapToIndex,
    snapToPosition: () => undefined,
    expand: () => controls.snapToIndex((latest.current.snapPoints?.length ?? 1) - 1),
    collapse: () => controls.snapToIndex(0),
  }));

  if (position < 0) return null;
  const { children } = props;
  const animated = { animatedIndex: sharedValue(position), animatedPosition: sharedValue(0) };
  return (
    <ModalContext.Provider value={controls}>
      <View testID={`bottomSheet.${name}`}>
        {renderSlot(props.backdropComponent, { ...animated, style: undefined })}
        {props.handleComponent === null ? null : renderSlot(props.handleComponent, animated)}
        {typeof children === 'function'
          ? (children as (p: object) => ReactNode)({})
          : (children as ReactNode)}
        {renderSlot(props.footerComponent, { animatedFooterPosition: sharedValue(0) })}
      </View>
    </ModalContext.Provider>
  );
});

export function BottomSheetBackdrop(
  props: AnyProps & { pressBehavior?: unknown; onPress?: () => void },
) {
  const modal = useContext(ModalContext);
  const behavior = props.pressBehavior ?? 'close';
  const press = () => {
    props.onPress?.();
    if (!modal) return;
    if (behavior === 'close') modal.close();
    else if (behavior === 'collapse') modal.snapToIndex(0);
    else if (typeof behavior === 'number') modal.snapToIndex(behavior);
  };
  return (
    <Pressable
      testID={modal ? `bottomSheet.${modal.name}.backdrop` : 'bottomSheet.backdrop'}
      accessibilityRole="button"
      onPress={press}
    />
  );
}

const plainView = (props: AnyProps) => <View {...props} />;

/** Each provider keeps a queue of its own. */
export function BottomSheetModalProvider({ children }: AnyProps) {
  const [stack] = useState(() => new ModalStack());
  return <StackContext.Provider value={stack}>{children}</StackContext.Provider>;
}
export const BottomSheetView = plainView;
export const BottomSheetFooter = plainView;
export const BottomSheetFooterContainer = plainView;
export const BottomSheetHandle = () => null;
export const BottomSheetDraggableView = plainView;
export const BottomSheetTextInput = forwardRef<TextInputInstance, AnyProps>(
  function BottomSheetTextInput(props, ref) {
    return <TextInput ref={ref} {...props} />;
  },
);
export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;
export const BottomSheetSectionList = SectionList;
export const BottomSheetFlashList = FlatList;
export { Pressable as TouchableHighlight, Pressable as TouchableOpacity };
export { Pressable as TouchableWithoutFeedback };

export function useBottomSheet() {
  const modal = useContext(ModalContext);
  return {
    close: () => modal?.close(),
    forceClose: () => modal?.close(),
    snapToIndex: (index: number) => modal?.snapToIndex(index),
    animatedIndex: sharedValue(0),
    animatedPosition: sharedValue(0),
  };
}

export function useBottomSheetModal() {
  const modal = useContext(ModalContext);
  return { dismiss: () => modal?.dismiss(), dismissAll: () => undefined };
}

export const SNAP_POINT_TYPE = { PROVIDED: 0, DYNAMIC: 1 };

export default BottomSheetModal;
