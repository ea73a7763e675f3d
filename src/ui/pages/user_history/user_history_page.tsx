import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { Button } from '../../utils/ionic_buttons';
import { IonIcon, IonModal, IonPage } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { createElement, useMemo, useRef, useState } from 'react';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { useS } from '../../../generated/l10n';
import { PageAppBar } from '../../utils/page_parts/page_parts';
import { ProvideValues, useBlocState, useOwned, useProvided } from '../../../platform/bloc/react';
import { VLRoutes } from '../../utils/route_names';
import { UserHistoryBloc } from './bloc/user_history_bloc';
import { ChangeDateUserHistoryEvent } from './bloc/user_history_event';
import { DayPicker } from './widgets/day_picker';
import { HistoryBatteryChart } from './widgets/history_battary_chart';
import { HistoryGoogleMaps } from './widgets/history_google_map';
import './user_history.css';

export interface UserHistoryProps {
  readonly uid: number;
  readonly isBattery: boolean;
}

// the loading veil's spinner is Ionic's element, defined here so that its code loads with this screen
defineSpinner();

const dayMilliseconds = 86_400_000;
/** How far back the date picker reaches from the current moment. */
export const pickerRangeMilliseconds = 1_296_000_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment as "2026-05-11" (its own year, month and day, never the UTC ones). */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local midnight of a "2026-05-11" date text; `null` for any other text. */
export function localMidnightOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * What the date picker offers at `now`: the days from 15 days back to today, and the day it opens on: the shown
 * day, or the nearest end of the range when the arrows have led outside it.
 */
export function pickerRange(forDate: Date, now: Date): { min: string; max: string; initial: string } {
  const min = localDateText(new Date(now.getTime() - pickerRangeMilliseconds));
  const max = localDateText(now);
  const shown = localDateText(forDate);
  // the texts are zero-padded, so they sort as the dates do
  const initial = shown < min ? min : shown > max ? max : shown;
  return { min, max, initial };
}

/**
 * One member's day (route "/user_history"): the track map or the battery chart, under a row that steps a day
 * back or forward and opens a date picker, with a white veil over both while the day loads.
 */
export function UserHistory({ uid, isBattery }: UserHistoryProps) {
  const s = useS();
  const repository = useProvided(VellomiApiRepository);
  const bloc = useOwned(() => {
    const created = new UserHistoryBloc(repository, uid);
    created.add(new ChangeDateUserHistoryEvent(new Date()));
    return created;
  });
  const provided = useMemo(() => [{ key: UserHistoryBloc, value: bloc }], [bloc]);
  const state = useBlocState(bloc);
  const [picker, setPicker] = useState<{ min: string; max: string; initial: string } | null>(null);
  const picked = useRef<string | null>(null);

  const step = (milliseconds: number) =>
    bloc.add(new ChangeDateUserHistoryEvent(new Date(state.forDate.getTime() + milliseconds)));

  const openPicker = () => {
    const range = pickerRange(state.forDate, new Date());
    picked.current = range.initial;
    setPicker(range);
  };

  const confirmPicker = () => {
    const date = picked.current === null ? null : localMidnightOf(picked.current);
    setPicker(null);
    if (date !== null && date.getTime() !== state.forDate.getTime()) {
      bloc.add(new ChangeDateUserHistoryEvent(date));
    }
  };

  return (
    <IonPage data-page="UserHistory">
      <PageAppBar
        title={isBattery ? s.batteryHistory : s.movementHistory}
        onBack={() => VLRoutes.router.pop()}
        backTestId="history-back"
      />
      <ProvideValues values={provided}>
        <div className="vl-history-body">
          <div className="vl-history-content">
            {isBattery ? <HistoryBatteryChart /> : <HistoryGoogleMaps />}
          </div>
          <div className="vl-history-day-row">
            <button
              type="button"
              className="vl-history-day-button"
              aria-label="Previous day"
              data-testid="history-previous-day"
              onClick={() => step(-dayMilliseconds)}
            >
              <IonIcon icon={chevronBack} />
            </button>
            <button type="button" className="vl-history-date" data-testid="history-date" onClick={openPicker}>
              {localDateText(state.forDate)}
            </button>
            <button
              type="button"
              className="vl-history-day-button"
              aria-label="Next day"
              data-testid="history-next-day"
              onClick={() => step(dayMilliseconds)}
            >
              <IonIcon icon={chevronForward} />
            </button>
          </div>
          {state.isLoading && (
            <div className="vl-history-veil" data-testid="history-veil">
              {createElement('ion-spinner', { name: 'circular', className: 'vl-history-spinner' })}
            </div>
          )}
        </div>
      </ProvideValues>
      <IonModal
        isOpen={picker !== null}
        onDidDismiss={() => setPicker(null)}
        className="vl-history-picker"
        data-testid="history-picker"
      >
        {picker && (
          <div className="vl-history-picker-body">
            <DayPicker
              min={picker.min}
              max={picker.max}
              value={picker.initial}
              onPick={(value) => (picked.current = value)}
            />
            <div className="vl-history-picker-buttons">
              <Button fill="clear" onClick={() => setPicker(null)} data-testid="history-picker-cancel">
                {s.cancel}
              </Button>
              <Button fill="clear" onClick={confirmPicker} data-testid="history-picker-ok">
                OK
              </Button>
            </div>
          </div>
        )}
      </IonModal>
    </IonPage>
  );
}
