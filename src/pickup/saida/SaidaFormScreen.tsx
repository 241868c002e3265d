// The frame of both early-exit forms; a new visit starts a fresh form.
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import { ChatBar } from '../../ui/frame/ChatBar';
import { Footer } from '../../ui/frame/Footer';
import { Header } from '../../ui/frame/Header';
import type { SaidaAntecipada } from '../api/saidaAntecipada';
import SaidaAntecipadaForm from './SaidaAntecipadaForm';
import './saida.css';

/**
 * Navigation state is untyped, so the record is accepted only when it is an object with a defined
 * code. Null state, a missing saidaSelecionada or a record without a code all give null.
 */
export function saidaOfState(state: unknown): SaidaAntecipada | null {
  const s = (state as { saidaSelecionada?: unknown } | null | undefined)?.saidaSelecionada;
  return s && typeof s === 'object' && (s as SaidaAntecipada).codigoSaidaAntecipada !== undefined ? (s as SaidaAntecipada) : null;
}

export default function SaidaFormScreen({ history, titulo, edicao, screen }: { history: ScreenHistory; titulo: string; edicao: boolean; screen: string }) {
  // n counts visits and doubles as the form's key. At 0 nothing is rendered, so the form never
  // mounts before its record is known.
  const [visita, setVisita] = useState<{ n: number; saida: SaidaAntecipada | null }>({ n: 0, saida: null });

  // Ionic can keep a page mounted between visits, so the record is read on entering rather than on
  // mounting. An edit without a record goes to the list by replace, which keeps this empty screen
  // out of the history.
  useIonViewWillEnter(() => {
    const saida = edicao ? saidaOfState(history.location?.state) : null;
    if (edicao && !saida) {
      history.replace('/saida_antecipada');
      return;
    }
    // Raising n from 1 to 2 remounts the form, whose initial values are read only on mount.
    setVisita((v) => ({ n: v.n + 1, saida }));
  });

  const s = visita.saida;
  return (
    <IonPage data-screen={screen}>
      <Header title="Saída Antecipada" goBack={() => history.goBack()} />
      <ChatBar hideChat>
        <div className="saida-bar-title">{titulo}</div>
      </ChatBar>
      <IonContent>
        {visita.n > 0 && (!edicao || s) && (
          <SaidaAntecipadaForm
            key={visita.n}
            codigoSaidaAntecipada={s?.codigoSaidaAntecipada}
            codigoResponsavel={s?.codigoResponsavel}
            codigoEstudantes={s?.codigoEstudantes}
            dataSaida={s?.dataSaida}
            motivo={s?.motivo}
            onLeave={() => history.goBack()}
          />
        )}
      </IonContent>
      <Footer />
    </IonPage>
  );
}
