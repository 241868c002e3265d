// Press handlers of a message row: the press start acts at once, the long press after the delay.

export interface PressHandlers {
  onMouseDown: () => void;
  onTouchStart: () => void;
  onMouseUp: () => void;
  onMouseLeave: () => void;
  onTouchEnd: () => void;
}

export function longPressHandler(onLongPress: () => void, ms = 300): (onPressStart: () => void) => PressHandlers {
  return (onPressStart) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const disarm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const start = () => {
      onPressStart();
      disarm();
      timer = setTimeout(() => {
        timer = undefined;
        onLongPress();
      }, ms);
    };
    return { onMouseDown: start, onTouchStart: start, onMouseUp: disarm, onMouseLeave: disarm, onTouchEnd: disarm };
  };
}

export default longPressHandler;
