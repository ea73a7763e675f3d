// Ionic's buttons, defined here rather than through Ionic's React wrappers, so that their code loads with the
// screens that show them and not with the app's start (the home screen has none).
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { createElement, type HTMLAttributes, type Ref } from 'react';

defineButton();
defineFab();
defineFabButton();

/** A button (Ionic's `ion-button`); keep its class name the same from one render to the next. */
export function Button(
  props: HTMLAttributes<HTMLElement> & {
    readonly fill?: 'clear' | 'outline' | 'solid' | 'default';
    readonly color?: string;
    readonly disabled?: boolean;
  },
) {
  return createElement('ion-button', props);
}

/** A round floating button (Ionic's `ion-fab-button`); keep its class name the same from one render to the next. */
export function FabButton({
  ref,
  ...props
}: HTMLAttributes<HTMLElement> & { readonly ref?: Ref<HTMLIonFabButtonElement> }) {
  return createElement('ion-fab-button', { ...props, ref });
}

/** The corner a floating button stands in (Ionic's `ion-fab`). */
export function Fab(
  props: HTMLAttributes<HTMLElement> & {
    readonly vertical: 'top' | 'center' | 'bottom';
    readonly horizontal: 'start' | 'center' | 'end';
    readonly slot?: string;
  },
) {
  return createElement('ion-fab', props);
}
