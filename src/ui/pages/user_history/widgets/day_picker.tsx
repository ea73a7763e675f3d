// The day picker of the member history: Ionic's date picker, defined here rather than through Ionic's React
// wrappers, so that its code loads with this screen and not with the app's start.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef } from 'react';

defineCustomElement();

export interface DayPickerProps {
  /** The first and last day that can be picked, and the day it opens on: "2026-05-11" texts. */
  readonly min: string;
  readonly max: string;
  readonly value: string;
  /** Each day the user picks, as the picker gives it ("2026-05-11" followed by a time, or the date alone). */
  readonly onPick: (value: string) => void;
}

export function DayPicker({ min, max, value, onPick }: DayPickerProps) {
  const ref = useRef<HTMLElement>(null);
  const onPickRef = useRef(onPick);
  onPickRef.current = onPick;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const changed = (event: Event) => {
      const picked = (event as CustomEvent<{ value?: unknown }>).detail?.value;
      if (typeof picked === 'string') onPickRef.current(picked);
    };
    element.addEventListener('ionChange', changed);
    return () => element.removeEventListener('ionChange', changed);
  }, []);
  // React sets these as the element's properties, as Ionic's own wrapper does
  return createElement('ion-datetime', { ref, presentation: 'date', min, max, value });
}
