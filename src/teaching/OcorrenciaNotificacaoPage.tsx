/*
 * Opens the single record that a notification refers to. An effect waits for the profile, resolves
 * the notification's parameters against the user's students, then fetches the record and stores
 * the outcome as one of four display states. The location key marks a notification as handled, so
 * later changes to the student list don't fetch it again, and a visit counter drops late answers.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { getParametro } from '../core/notifications/routes';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { NotificacaoParametro } from '../core/types';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import LoadFailed from '../ui/widgets/LoadFailed';
import { getRegistroPedagogico, type RegistroPedagogico } from './api/pedagogico';
import RegistroPedagogicoCard from './pedagogico/RegistroPedagogicoCard';
import { alvoDaNotificacao } from './pedagogico/rules';
import './pedagogico/pedagogico.css';

type State = { parametros?: NotificacaoParametro[] } | null | undefined;
/**
 * One value decides what is drawn, so loading, failure and a record can't show together, and
 * registro exists only with kind 'record'.
 */
type Shown = { kind: 'loading' } | { kind: 'record'; registro: RegistroPedagogico } | { kind: 'none' } | { kind: 'failed' };

/** "/ocorrencia_notificacao": the record a notification names. */
export default function OcorrenciaNotificacaoPage({ history, location }: ScreenProps) {
  const dependentes = useAppSelector((s) => s.alunoReducer.dependentes);
  const perfilPronto = useAppSelector((s) => s.notificationReducer.isPerfilReady);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // The number itself isn't displayed; changing it is what makes the effect run again for the same
  // location.
  const [tentativa, setTentativa] = useState(0);
  const loadedKey = useRef<string | null>(null);
  const visit = useRef(0);

  // Each notification comes with its own parameters.
  useEffect(() => {
    // The pathname test matters because Ionic can keep a page mounted while the location already
    // belongs to another route.
    if (location.pathname !== '/ocorrencia_notificacao' || loadedKey.current === location.key) return;
    // The person's students are known once the profile is in.
    if (!perfilPronto) return;
    // Set only after the profile check: marking the key earlier would make the effect return at
    // its first test once the profile became ready.
    loadedKey.current = location.key;
    const mine = ++visit.current;
    const state = location.state as State;
    const alvo = alvoDaNotificacao(
      getParametro(state, 'CodigoOcorrenciaAlunoPegag'),
      getParametro(state, 'CodigoAluno'),
      dependentes,
    );
    // The visit number has already gone up here, so a pending answer for an earlier notification
    // can't replace this result.
    if (!alvo) {
      setShown({ kind: 'none' });
      return;
    }
    setShown({ kind: 'loading' });
    getRegistroPedagogico(alvo.codigo, alvo.codigoAluno)
      .then((registro) => {
        // An empty answer is treated as a record that no longer exists, while a rejected request
        // leads to the retry block.
        if (mine === visit.current) setShown(registro ? { kind: 'record', registro } : { kind: 'none' });
      })
      .catch(() => {
        if (mine === visit.current) setShown({ kind: 'failed' });
      });
  }, [location, dependentes, perfilPronto, tentativa]);

  return (
    <IonPage data-screen="OcorrenciaNotificacaoPage" className="ocorrencia-notificacao">
      <Header title="Pedagógico" goBack={() => history.goBack()} />
      <IonContent>
        <SafeArea margin>
          {shown.kind === 'loading' && <p className="pedagogico-carregando">Carregando...</p>}
          {shown.kind === 'record' && <RegistroPedagogicoCard registro={shown.registro} />}
          {shown.kind === 'failed' && (
            <LoadFailed
              onRetry={() => {
                // The key has to be cleared as well, or the rerun would see this location as
                // already handled and stop.
                loadedKey.current = null;
                setTentativa((n) => n + 1);
              }}
            />
          )}
          {shown.kind === 'none' && <p className="pedagogico-vazio">Ocorrência consultada não existe mais no sistema.</p>}
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
