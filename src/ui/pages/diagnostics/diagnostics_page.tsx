/*
 * Draws the diagnostics screen from the state of a bloc that it creates itself. The bloc gets the
 * provided repository and is sent its check event at creation. After that the data flows one way:
 * the bloc emits a state for each finished check, the page renders again, and each card looks up
 * its result by key and from it the mark's icon and colour.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  checkmarkCircle,
  closeCircle,
  ellipsisHorizontalCircle,
  globeOutline,
  happyOutline,
  locateOutline,
  phonePortraitOutline,
  wifi,
} from 'ionicons/icons';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { useS } from '../../../generated/l10n';
import { useBlocState, useOwned, useProvided } from '../../../platform/bloc/react';
import { VLDecoration } from '../../utils/styles/decoration';
import { BackTitleBar } from '../../utils/page_parts/page_parts';
import { DiagnosticsBloc } from './bloc/diagnostics_bloc';
import { CheckDiagnosticsEvent } from './bloc/diagnostics_event';
import type { CheckResult, DiagnosticsFields } from './bloc/diagnostics_state';
import './diagnostics.css';

/** The mark of each result: a green check, a red cross, or a grey one while the line is checked. */
const marks: Record<CheckResult, { icon: string; color: string }> = {
  good: { icon: checkmarkCircle, color: '#4caf50' },
  bad: { icon: closeCircle, color: '#f44336' },
  checking: { icon: ellipsisHorizontalCircle, color: '#9e9e9e' },
};

/**
 * The diagnostics screen (route "/diagnostics"): five cards, internet, the Vellomi server, location, Wi-Fi and
 * background permissions, each marked with what its check found.
 */
export function Diagnostics() {
  const s = useS();
  const repository = useProvided(VellomiApiRepository);
  // The event is added where the bloc is made, not in the render body, so rendering again for a
  // new result does not start the checks again.
  const bloc = useOwned(() => {
    const created = new DiagnosticsBloc(repository);
    created.add(new CheckDiagnosticsEvent());
    return created;
  });
  const state = useBlocState(bloc);
  // The keys are the state's own field names, so a card and its result cannot drift apart without
  // a type error. The array's order is the order on screen, and the titles are read on every
  // render so that they follow the language.
  const cards: { key: keyof DiagnosticsFields; icon: string; title: string }[] = [
    { key: 'internet', icon: globeOutline, title: s.internet },
    { key: 'server', icon: happyOutline, title: s.vellomiServer },
    { key: 'location', icon: locateOutline, title: s.location },
    // the same in every language
    { key: 'wifi', icon: wifi, title: 'Wi-Fi' },
    { key: 'background', icon: phonePortraitOutline, title: s.backgroudPermisions },
  ];
  return (
    <IonPage data-page="Diagnostics">
      <BackTitleBar title={s.diagnostics} />
      <IonContent className="vl-diagnostics-content">
        <div className="vl-diagnostics">
          {cards.map(({ key, icon, title }) => {
            // Until its check answers, a line holds 'checking' and gets the grey mark; cards
            // change independently of each other. The same value goes into `data-result`, which
            // exposes the outcome without relying on the icon or its colour.
            const mark = marks[state[key]];
            return (
              <div
                key={key}
                className="vl-diagnostics-card"
                style={VLDecoration.settingCardDecoration}
                data-testid={`diagnostics-${key}`}
                data-result={state[key]}
              >
                <span className="vl-diagnostics-symbol" aria-hidden="true">
                  <IonIcon className="vl-diagnostics-icon" icon={icon} />
                  <IonIcon className="vl-diagnostics-mark" icon={mark.icon} style={{ color: mark.color }} />
                </span>
                <span className="vl-diagnostics-title">{title}</span>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
