// Press handlers of a message row: the press start acts at once, the long press after the delay.
// The timer lives in a `PressTimer` made once per screen (not per render), so a re-render between
// press and release can never leave a timer armed that the release does not see.

export interface PressHandlers {
  onMouseDown: (e?: { button?: number }) => void;
  onTouchStart: (e?: { touches?: ArrayLike<{ clientX: number; clientY: number }> }) => void;
  onTouchMove: (e?: { touches?: ArrayLike<{ clientX: number; clientY: number }> }) => void;
  onMouseUp: () => void;
  onMouseLeave: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
}

/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_PX = 10;

export interface PressTimer {
  handlers: (onPressStart: () => void, onLongPress: () => void) => PressHandlers;
  disarm: () => void;
}

export function createPressTimer(ms = 300): PressTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let origin: { x: number; y: number } | null = null;
  const disarm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    origin = null;
  };
  const arm = (onPressStart: () => void, onLongPress: () => void) => {
    disarm();
    onPressStart();
    timer = setTimeout(() => {
      timer = undefined;
      origin = null;
      onLongPress();
    }, ms);
  };
  const handlers = (onPressStart: () => void, onLongPress: () => void): PressHandlers => ({
    onMouseDown: (e) => {
      if (e?.button !== undefined && e.button !== 0) return;
      arm(onPressStart, onLongPress);
    },
    onTouchStart: (e) => {
      arm(onPressStart, onLongPress);
      const t = e?.touches?.[0];
      origin = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchMove: (e) => {
      const t = e?.touches?.[0];
      if (!origin || !t || Math.hypot(t.clientX - origin.x, t.clientY - origin.y) > MOVE_PX) disarm();
    },
    onMouseUp: disarm,
    onMouseLeave: disarm,
    onTouchEnd: disarm,
    onTouchCancel: disarm,
  });
  return { handlers, disarm };
}

/**
 * The row's press handlers. Give it the screen's own `PressTimer` (kept outside the render);
 * the default one suits a caller that builds the handlers once.
 */
export function longPressHandler(onLongPress: () => void, ms = 300, timer: PressTimer = createPressTimer(ms)): (onPressStart: () => void) => PressHandlers {
  return (onPressStart) => timer.handlers(onPressStart, onLongPress);
}

export default longPressHandler;
