/*
 * Renders the splash screen twice with the same tree and checks that the logo is fetched once and
 * its element survives the second render.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SplashPage } from './splash_page';

setupIonicReact({ mode: 'md' });

describe('SplashPage', () => {
  it('shows the title over the logo, loads the logo once and keeps it through rebuilds', () => {
    // vi.spyOn still calls the real constructor; it must be set before the first render, which is
    // when precachePicture runs.
    const made = vi.spyOn(window, 'Image');
    const view = render(
      <IonApp>
        <SplashPage />
      </IonApp>,
    );
    expect(screen.getByRole('heading', { name: 'VELLOMI' })).toHaveStyle({ letterSpacing: '0.25px' });
    const logo = document.querySelector('img.vl-logo')!;
    expect(logo.getAttribute('src')).toMatch(/\/images\/login\/login\.svg$/);
    view.rerender(
      <IonApp>
        <SplashPage />
      </IonApp>,
    );
    expect(made).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img.vl-logo')).toBe(logo);
  });
});
