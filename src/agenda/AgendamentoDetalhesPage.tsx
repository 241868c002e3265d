/*
 * Shows one appointment to the student being viewed and takes that student's answer to it. On
 * entry the appointment id is read from the navigation state and carregar fetches the record into
 * registro, from which the student's own entry and answer are derived on each render. Confirming
 * and declining both go to the server and then reload through carregar, so the card shows what the
 * server holds. A visit counter ties each load to the entry that started it, and answers from an
 * earlier visit are dropped.
 */
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { getParametro, toWholeNumber } from '../core/notifications/routes';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { NotificacaoParametro, Toast } from '../core/types';
import Header from '../ui/frame/Header';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { TopToast } from '../ui/widgets/TopToast';
import { confirmarPresenca, labelSituacao, obterDetalhesAgendamento, type Agendamento } from './api/agendamentos';
import AgendamentoAlunoCard from './agendamentos/AgendamentoAlunoCard';
import { useEmVoo } from './agendamentos/emVoo';
import RecusaModal from './agendamentos/RecusaModal';
import { comResposta, ownEntry } from './agendamentos/regras';
import { textoFalha } from './agendamentos/textoFalha';
import './agendamentos/agendamentos.css';

type State = { parametros?: NotificacaoParametro[] } | null | undefined;

/** "/agendamento_detalhes": one appointment opened from a notification. */
export default function AgendamentoDetalhesPage({ history, location }: ScreenProps) {
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const [registro, setRegistro] = useState<Agendamento>({});
  const [recusa, setRecusa] = useState({ open: false, texto: '', sending: false });
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // The card keeps what it had; the line says the last load failed.
  const [falhou, setFalhou] = useState(false);
  // Holds the location of the latest render, so the enter callback reads the current one whichever
  // render it was created in.
  const locationRef = useRef(location);
  locationRef.current = location;
  // The id lives in a ref because carregar runs in the same step that sets it, before any new
  // render.
  const idRef = useRef(0);
  // Raised on entry and on unmount; a load whose remembered number differs is out of date.
  const visita = useRef(0);
  const chave = useRef<string | null>(null);
  useEffect(
    () => () => {
      // Unmounting counts as one more visit, so a load still on its way sets no state afterwards.
      visita.current++;
    },
    [],
  );

  // Handles its own failures and so does not reject; the callers that wait for it can go on to
  // their next step either way.
  const carregar = async () => {
    const minha = visita.current;
    try {
      const answer = await obterDetalhesAgendamento(idRef.current);
      if (minha !== visita.current) return;
      setFalhou(false);
      setRegistro(answer);
    } catch {
      if (minha === visita.current) setFalhou(true);
    }
  };

  useIonViewDidEnter(() => {
    const loc = locationRef.current;
    // Another notification is another appointment: nothing of the previous one stays.
    if (chave.current !== loc.key) {
      chave.current = loc.key;
      setRegistro({});
      setRecusa({ open: false, texto: '', sending: false });
    }
    // Must come before carregar, which remembers the number at its start: a load begun in visit 1
    // finds 2 here and gives up its answer.
    visita.current++;
    // A missing or unusable parameter becomes 0, and the load is still requested with that id.
    idRef.current = toWholeNumber(getParametro(loc.state as State, 'CodigoAgendamentoPessoa')) ?? 0;
    carregar().catch(() => undefined);
  });

  const escritas = useEmVoo();
  const respondente = aluno.id;
  const own = ownEntry(registro.convidados, respondente);
  // Having no entry among the guests reads as 0, the same as not having answered, but
  // onEditPresence then ignores the buttons.
  const resposta = own?.respostaAgendamento ?? 0;

  const onEditPresence = (r: 0 | 1 | 2) => {
    if (!own) return;
    // 0 changes only the local copy, and the next load replaces it with the stored answer. 2 just
    // opens the refusal dialog, and 1 is sent at once.
    if (r === 0) setRegistro((a) => comResposta(a, respondente, 0));
    else if (r === 2) setRecusa((x) => ({ ...x, open: true }));
    else {
      // The toast here can only come from the confirmation itself, since carregar reports its own
      // failure through falhou. The name 'presenca' is the one the card's ocupado asks about.
      escritas.rodar('presenca', () =>
        confirmarPresenca(registro.idAgendamento ?? idRef.current, respondente, 1)
          .then(() => carregar())
          .catch((e: unknown) => setToast({ state: true, message: textoFalha(e) })),
      );
    }
  };

  const enviarRecusa = async () => {
    setRecusa((x) => ({ ...x, sending: true }));
    try {
      await confirmarPresenca(registro.idAgendamento ?? idRef.current, respondente, 2, recusa.texto);
    } catch (e) {
      setToast({ state: true, message: textoFalha(e) });
      // The dialog stays open with its text, so the refusal can be sent again.
      setRecusa((x) => ({ ...x, sending: false }));
      return;
    }
    setToast({ state: true, message: 'Agendamento cancelado com sucesso!' });
    await carregar();
    // Closes only after the reload has ended, so the card behind the dialog is already up to date
    // when the reload worked.
    setRecusa((x) => ({ ...x, open: false, sending: false }));
  };

  return (
    <IonPage className="agendamento-detalhes-page">
      <Header title="Agendamento" goBack={() => history.goBack()} />
      <IonContent forceOverscroll={false}>
        <TopToast toast={toast} duration={3000} setToast={setToast} />
        <div className="agendamento-detalhes">
          {falhou && <LoadFailed onRetry={() => void carregar().catch(() => undefined)} />}
          <AgendamentoAlunoCard
            agendamento={registro}
            titulo={registro.titulo}
            status={labelSituacao(registro.statusAgendamento)}
            organizador={registro.nomeOrganizador || 'Organizador do Evento'}
            curso={registro.cursoDescricao}
            codigoRespondente={respondente}
            isCoveringPresence={resposta === 0}
            showConfirmOrCancel={resposta === 0}
            isConfirmed={resposta}
            exigeConfirmacao={registro.temDataMaximaParaConfirmacao}
            dataMaximaParaConfirmacao={registro.dataMaximaParaConfirmacao}
            onEditPresence={onEditPresence}
            ocupado={escritas.emVoo('presenca')}
          />
        </div>
        <RecusaModal
          agendamento={registro}
          open={recusa.open}
          texto={recusa.texto}
          setTexto={(texto) => setRecusa((x) => ({ ...x, texto }))}
          sending={recusa.sending}
          onClose={() => setRecusa((x) => ({ ...x, open: false }))}
          onSend={() => escritas.rodar('recusa', enviarRecusa)}
        />
      </IonContent>
    </IonPage>
  );
}
