/*
 * Renders the diagnostics screen with a fake platform and a repository that answers with a user,
 * then reads the cards back from the DOM. `open` supplies the language and the repository, and
 * `cards` collects each title with its `data-result`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { Locale, LocalizationsScope, supportedLocales } from '../../../generated/l10n';
import { ProvideValues } from '../../../platform/bloc/react';
import { fakePlatform } from '../../../platform/fakes';
import { user } from '../../blocs/circles/circles_fixtures';
import { Diagnostics } from './diagnostics_page';

/**
 * The repository is provided under the class the page asks for, though only `userMe` is needed.
 */
function open(locale = new Locale('en')) {
  const repository = { userMe: async () => user(1) };
  return render(
    <LocalizationsScope locale={locale}>
      <ProvideValues values={[{ key: VellomiApiRepository, value: repository }]}>
        <Diagnostics />
      </ProvideValues>
    </LocalizationsScope>,
  );
}

const cards = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.vl-diagnostics-card'), (card) => ({
    title: card.textContent,
    result: card.dataset.result,
  }));

describe('Diagnostics', () => {
  it('shows the five cards with their titles and what each check found', async () => {
    // Set before opening, because the page starts its checks as it creates the bloc. Mobile data
    // gives a good internet line but a bad Wi-Fi one.
    fakePlatform().connectivity.kind = 'mobile';
    fakePlatform().locationPermission.status = 'denied';
    open();
    expect(await screen.findByText('Diagnostics')).toBeInTheDocument();
    // Lets the checks finish inside `act`, so React has applied their state updates before the
    // cards are read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(cards()).toEqual([
      { title: 'Internet', result: 'good' },
      { title: 'Vellomi server', result: 'good' },
      { title: 'Location', result: 'bad' },
      { title: 'Wi-Fi', result: 'bad' },
      { title: 'Background permissions', result: 'good' },
    ]);
  });

  // Guards the one title that is not translated. The first card must also have some text in each
  // supported language.
  it.each(supportedLocales.map((locale) => [locale.toString(), locale] as const))(
    'reads "Wi-Fi" on the fourth card in %s',
    async (_name, locale) => {
      open(locale);
      await screen.findByTestId('diagnostics-wifi');
      expect(cards()[3].title).toBe('Wi-Fi');
      expect(cards()[0].title).not.toBe('');
    },
  );
});
