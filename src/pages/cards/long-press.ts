import { clock } from '../../platform/clock';

const LONG_PRESS_MS = 550;

/** Pointer handlers for a row whose long press (or context menu) opens its options. */
export function longPress(onPress: () => void) {
  let timer: unknown;
  const cancel = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };
  return {
    down: () => {
      cancel();
      timer = clock.setTimeout(() => {
        timer = undefined;
        onPress();
      }, LONG_PRESS_MS);
    },
    cancel,
    menu: (e: Event) => {
      e.preventDefault();
      cancel();
      onPress();
    },
  };
}
