// An iOS-style wheel picker: items of a fixed height on a turning drum, the centred one chosen. It turns by
// dragging (touch, pen or mouse), by the mouse wheel or a touch pad, by a tap or click on an item, and by keys;
// to assistive technology it is a spin button whose value is the chosen item.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import './wheel_picker.css';

export interface WheelPickerProps {
  /** The items' texts, top to bottom. */
  readonly items: readonly string[];
  /** The height of one item in pixels. */
  readonly itemHeight: number;
  /** How many items show at once (odd). */
  readonly visibleItems?: number;
  /** Called with the index of each newly chosen item. */
  readonly onSelectedItemChanged: (index: number) => void;
  /** The number a spin button reports for an item (by default its index). */
  readonly valueOf?: (index: number) => number;
  readonly 'aria-labelledby'?: string;
  readonly 'aria-label'?: string;
  readonly className?: string;
}

/** Movement below this many pixels between press and release is a tap. */
const tapSlop = 6;
/** Keys that move the wheel by a page move it this many items. */
const pageItems = 10;
/** Of a fling, the wheel runs on for the speed over this many milliseconds. */
const flingMilliseconds = 150;
/** Only moves this recent before the release make a fling. */
const flingWindowMilliseconds = 100;
/** Moves closer in time than a frame count as a frame apart. */
const minimumSampleMilliseconds = 16;
/** The turn of the drum between neighbouring items, in degrees. */
const degreesPerItem = 20;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startPosition: number;
  moved: boolean;
  /** Recent (time, position) samples for the fling speed. */
  samples: { t: number; position: number }[];
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function WheelPicker({
  items,
  itemHeight,
  visibleItems = 5,
  onSelectedItemChanged,
  valueOf = (index) => index,
  className,
  ...aria
}: WheelPickerProps) {
  const last = items.length - 1;
  // the drum's turn in items: 0 centres the first item; fractional while dragged
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const selectedRef = useRef(0);
  const positionRef = useRef(0);
  const dragRef = useRef<Drag | null>(null);
  const wheelRemainder = useRef(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const onChangeRef = useRef(onSelectedItemChanged);
  useEffect(() => {
    onChangeRef.current = onSelectedItemChanged;
  });

  /** Turns the drum; tells of a newly centred item. */
  const turnTo = useCallback(
    (next: number) => {
      const bounded = clamp(next, 0, last);
      positionRef.current = bounded;
      setPosition(bounded);
      const index = Math.round(bounded);
      if (index !== selectedRef.current) {
        selectedRef.current = index;
        onChangeRef.current(index);
      }
    },
    [last],
  );

  const select = useCallback((index: number) => turnTo(Math.round(clamp(index, 0, last))), [turnTo, last]);

  // The mouse wheel and touch pads: the page must not scroll meanwhile, so the listener is not passive.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const unit = event.deltaMode === 1 ? itemHeight : event.deltaMode === 2 ? itemHeight * visibleItems : 1;
      wheelRemainder.current += event.deltaY * unit;
      const steps = Math.trunc(wheelRemainder.current / itemHeight);
      if (steps === 0) return;
      wheelRemainder.current -= steps * itemHeight;
      select(selectedRef.current + steps);
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [itemHeight, visibleItems, select]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragRef.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startPosition: positionRef.current,
      moved: false,
      samples: [{ t: event.timeStamp, position: positionRef.current }],
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dy = drag.startY - event.clientY;
    if (!drag.moved && Math.abs(dy) < tapSlop) return;
    if (!drag.moved) {
      drag.moved = true;
      setDragging(true);
    }
    turnTo(drag.startPosition + dy / itemHeight);
    drag.samples.push({ t: event.timeStamp, position: positionRef.current });
    if (drag.samples.length > 5) drag.samples.shift();
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    setDragging(false);
    if (!drag.moved) {
      if (cancelled) return;
      // a tap on an item turns it to the centre
      const target = (event.target as Element).closest?.('[data-index]');
      const index = target ? Number(target.getAttribute('data-index')) : NaN;
      if (Number.isInteger(index)) select(index);
      return;
    }
    // a fling: the speed of the moves just before the release carries the wheel on
    const recent = drag.samples.filter((sample) => event.timeStamp - sample.t <= flingWindowMilliseconds);
    let speed = 0;
    if (!cancelled && recent.length >= 2) {
      const first = recent[0];
      const end = recent[recent.length - 1];
      speed = (end.position - first.position) / Math.max(end.t - first.t, minimumSampleMilliseconds);
    }
    select(Math.round(positionRef.current + speed * flingMilliseconds));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowUp: 1,
      ArrowRight: 1,
      ArrowDown: -1,
      ArrowLeft: -1,
      PageUp: pageItems,
      PageDown: -pageItems,
    };
    let next: number | null = null;
    if (event.key in moves) next = selectedRef.current + moves[event.key];
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next === null) return;
    event.preventDefault();
    select(next);
  };

  const selected = Math.round(position);
  const half = (visibleItems - 1) / 2;
  const height = itemHeight * visibleItems;
  const shown: number[] = [];
  for (
    let i = Math.max(0, Math.floor(position - half - 1));
    i <= Math.min(last, Math.ceil(position + half + 1));
    i++
  ) {
    shown.push(i);
  }

  return (
    <div
      ref={rootRef}
      className={['vl-wheel', dragging ? 'vl-wheel-dragging' : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ height, '--vl-wheel-item-height': `${itemHeight}px` } as CSSProperties}
      role="spinbutton"
      tabIndex={0}
      aria-valuemin={valueOf(0)}
      aria-valuemax={valueOf(last)}
      aria-valuenow={valueOf(selected)}
      aria-valuetext={items[selected]}
      {...aria}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
    >
      <div
        className="vl-wheel-band"
        style={{ top: half * itemHeight, height: itemHeight }}
        aria-hidden="true"
      />
      {shown.map((i) => {
        const offset = i - position;
        const style: CSSProperties = {
          height: itemHeight,
          lineHeight: `${itemHeight}px`,
          transform: `translateY(${(half + offset) * itemHeight}px) rotateX(${-offset * degreesPerItem}deg)`,
          opacity: Math.max(0, 1 - Math.abs(offset) / (half + 1)),
        };
        return (
          <div
            key={i}
            className={i === selected ? 'vl-wheel-item vl-wheel-item-selected' : 'vl-wheel-item'}
            style={style}
            data-index={i}
            aria-hidden="true"
          >
            {items[i]}
          </div>
        );
      })}
    </div>
  );
}
