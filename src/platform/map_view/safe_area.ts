import { noInsets, type MapInsets } from './map_view';

/**
 * The screen's safe-area insets (notch, status bar, home indicator) in logical points, as the web view reports
 * them; all 0 where it reports none.
 */
export function readSafeAreaInsets(doc: Document | undefined = globalThis.document): MapInsets {
  if (!doc?.body) return noInsets;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined) => {
      const number = Number.parseFloat(value ?? '');
      return Number.isFinite(number) && number > 0 ? number : 0;
    };
    return {
      top: px(style?.paddingTop),
      right: px(style?.paddingRight),
      bottom: px(style?.paddingBottom),
      left: px(style?.paddingLeft),
    };
  } finally {
    probe.remove();
  }
}
