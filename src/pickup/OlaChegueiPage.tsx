// The start of the arrival feature: pending trips, the saved run, the students to fetch.
import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { setDependentesOlaCheguei } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { Dependente, Toast } from '../core/types';
import { Footer } from '../ui/frame/Footer';
import { Header } from '../ui/frame/Header';
import { LoadFailed, QmButton, StudentCheck, TopToast } from '../ui/widgets';
import { buscaTrajetoIncompleto, trataPendencia, type TrajetoIncompleto } from './api/inicio';
import PickupDialog from './inicio/PickupDialog';
import { dataPendente, disponiveis as calcularDisponiveis, isResponsavel, nomesPendentes, trajetoOferecido } from './inicio/inicioRules';
import { loadTrajetoCorrente, removeTrajetoCorrente } from './run/trajetoCorrente';
import { openTrackingSocket, type TrackingSocket } from './tracking/socket';
import type { TrajetoCorrente } from './types';
import './pickup.css';

const UNEXPECTED = 'Ocorreu um erro inesperado.';

export default function OlaChegueiPage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const dependentes = useAppSelector((s) => s.alunoReducer.dependentes);
  // Decides the whole screen: a guardian gets the student list and the pending check, anyone else
  // just the two navigation buttons.
  const responsavel = isResponsavel(codigoPessoa, aluno);
  // Null until the first answer, so the "none available" text never flashes.
  const [disponiveis, setDisponiveis] = useState<Dependente[] | null>(null);
  // A failed pending check leaves no student available, which must not read as "none".
  const [falhou, setFalhou] = useState(false);
  const [escolhidos, setEscolhidos] = useState<Dependente[]>([]);
  // The trips the dialogs ask about. They are replaced on a check that opens the dialog, so the
  // names and date shown belong to the same answer as the offer below.
  const [pendentes, setPendentes] = useState<TrajetoIncompleto[]>([]);
  // Picks the form of the first dialog: a run here asks whether to continue it, null asks whether
  // the students boarded.
  const [oferecido, setOferecido] = useState<TrajetoCorrente | null>(null);
  const [runOpen, setRunOpen] = useState(false);
  const [justOpen, setJustOpen] = useState(false);
  const [justificativa, setJustificativa] = useState('');
  // True while an answer about pending trips is on its way; it disables the dialog buttons and
  // stops a second send.
  const [settling, setSettling] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const socket = useRef<TrackingSocket | null>(null);
  // Counts entries to the screen. Async work notes the number at its start and gives up when it
  // has changed, so an answer from an earlier visit cannot overwrite the present one.
  const visit = useRef(0);
  // The lifecycle hooks may hold a callback from an earlier render. Reading through this ref,
  // refreshed on each render, gives them the current person, dependents and role.
  const latest = useRef({ codigoPessoa, dependentes, responsavel });
  latest.current = { codigoPessoa, dependentes, responsavel };

  const say = (message: string) => setToast({ state: true, message });

  // Can be called repeatedly: once the ref is null the optional call does nothing. It runs before
  // a new socket is opened and when the page unmounts.
  function closeSocket() {
    socket.current?.close();
    socket.current = null;
  }

  // Refreshes the available students and, with `comPopovers`, opens the dialog about what is
  // pending. Entry and retry pass true; the refresh after settling passes false so that the
  // question just answered does not come straight back.
  function checkTrajetosIncompletos(comPopovers = true) {
    const mine = visit.current;
    const { codigoPessoa: idResp, dependentes: deps } = latest.current;
    setFalhou(false);
    buscaTrajetoIncompleto(idResp)
      .then(async (lista) => {
        if (mine !== visit.current) return;
        if (!lista.length) {
          // Nothing is pending, so the dependents are all on offer and the saved run is not even
          // read.
          setDisponiveis(deps);
          return;
        }
        // Done before the popover test, so the quiet refresh after settling updates the list too.
        setDisponiveis(calcularDisponiveis(deps, lista));
        if (!comPopovers) return;
        const salvo = await loadTrajetoCorrente();
        // Reading the saved run is a second wait, in which the user may have left and come back,
        // so the visit is compared again before a dialog opens.
        if (mine !== visit.current) return;
        setPendentes(lista);
        // The saved run is weighed against the server's pending list. Without a match to offer,
        // the dialog opens directly as "Pendência".
        setOferecido(trajetoOferecido(salvo, lista));
        setJustificativa('');
        setRunOpen(true);
      })
      .catch(() => {
        // A failure to read the saved run lands here as well, because the async handler's
        // rejection travels down the same chain.
        if (mine !== visit.current) return;
        // An empty list, not null: the retry block is drawn only for a list of length 0, and it
        // also keeps "Confirmar local" disabled.
        setDisponiveis([]);
        setFalhou(true);
        say('Ocorreu um erro ao verificar trajetos ativos.');
      });
  }

  useIonViewWillEnter(() => {
    // The page can be entered again without unmounting, so the socket of the last visit is closed
    // before its ref is overwritten.
    closeSocket();
    const s = openTrackingSocket();
    socket.current = s;
    s.on('connect', () => {
      // The room carries the socket's own id, which exists once connected; the status messages
      // sent after settling address that same room.
      if (s.id) s.emit('criarSala', s.id);
    });
    s.on('connect_error', (err) => {
      console.log('Erro no socket server:', err instanceof Error ? err.message : String(err));
      // A failed connection is given up until the next entry. The ref still points to the closed
      // socket, which is why the sender below tests `connected` and not just the ref.
      s.close();
    });
  });

  useIonViewDidEnter(() => {
    // Must come before the check below, which copies the number at its start; raised afterwards,
    // it would make that check discard its own answer.
    visit.current++;
    // Null hides both the list and the "none available" text until this visit's answer arrives.
    setDisponiveis(null);
    setRunOpen(false);
    setJustOpen(false);
    if (latest.current.responsavel) checkTrajetosIncompletos(true);
  });

  // The function is returned, not called: React runs it as the cleanup on unmount.
  useEffect(() => closeSocket, []);

  // Every newly available student starts chosen.
  useEffect(() => setEscolhidos(disponiveis ?? []), [disponiveis]);

  // Settles the pending trips in one request. "Sim" passes null and false; the justification
  // dialog passes its text and true. A text of blanks is trimmed to nothing and stopped with a
  // toast before anything is sent.
  function confirmPendencia(texto: string | null, doJustificativa: boolean) {
    if (settling) return;
    const limpo = texto?.trim() ?? '';
    if (doJustificativa && !limpo) {
      say('Necessário informar uma descrição.');
      return;
    }
    const mine = visit.current;
    // Keeps the trips this request covers, so the status messages sent after the answer name the
    // same ones.
    const trips = pendentes;
    // Released in `finally` whatever the visit, so an answer that comes after a new entry still
    // enables the buttons again.
    setSettling(true);
    trataPendencia(codigoPessoa, trips.map((p) => p.idTrajeto), doJustificativa ? limpo : null)
      .then(() => {
        if (mine !== visit.current) return;
        // The statuses follow the server's acceptance, from this screen's own room.
        const s = socket.current;
        // A lost connection does not hold up the rest: the dialogs close and the list is refreshed
        // with no status sent. With trips 7 and 9 and a live socket, two messages go out, one per
        // trip.
        if (s?.connected && s.id) {
          for (const p of trips) s.emit('updateStatus', s.id, { idTrajeto: p.idTrajeto, distancia: null, hora: null, status: 'embarcaram' });
        }
        setRunOpen(false);
        setJustOpen(false);
        // Asks the server again, since the students of the settled trips may now be available.
        checkTrajetosIncompletos(false);
      })
      .catch(() => {
        // The dialog stays open with its text, so the answer can be sent again.
        if (mine === visit.current) say(UNEXPECTED);
      })
      .finally(() => setSettling(false));
  }

  const nomes = nomesPendentes(pendentes);
  const data = dataPendente(pendentes);
  // Ids are compared as text, so 12 and "12" are the same student. The toggle below compares
  // likewise and removes a student before adding him, so ticking twice leaves no duplicate.
  const marcado = (d: Dependente) => escolhidos.some((e) => String(e.id) === String(d.id));

  return (
    <IonPage data-screen="OlaChegueiPage">
      <Header title="Olá, cheguei!" goBack={() => history.goBack()} />
      <IonContent>
        {responsavel ? (
          <div className="pickup-block">
            <div className="pickup-heading-row">
              <h2 className="pickup-heading">Estudante</h2>
              <QmButton type="button" text="Acompanhar trajeto" onClick={() => history.push('/resp_Acompanha_Trajeto')} />
            </div>
            {disponiveis !== null && disponiveis.length === 0 &&
              (falhou ? (
                <LoadFailed onRetry={() => checkTrajetosIncompletos(true)} />
              ) : (
                <p className="pickup-empty">Não há nenhum estudante disponível.</p>
              ))}
            {(disponiveis ?? []).map((d) => (
              <StudentCheck
                key={String(d.id)}
                student={d}
                checked={marcado(d)}
                toggleCheck={(checked) =>
                  setEscolhidos((list) => (checked ? [...list.filter((e) => String(e.id) !== String(d.id)), d] : list.filter((e) => String(e.id) !== String(d.id))))
                }
              />
            ))}
            <div className="pickup-actions">
              <QmButton type="button" isOutline text="Consultar histórico" onClick={() => history.push('/ola_cheguei/historico')} />
              <QmButton
                type="button"
                text="Confirmar local"
                disabled={!disponiveis?.length || !escolhidos.length}
                onClick={() => {
                  // Stored before the navigation, so the choice is already in the store when the
                  // route changes.
                  dispatch(setDependentesOlaCheguei(escolhidos));
                  history.push('/seleciona_portao');
                }}
              />
            </div>
          </div>
        ) : (
          <div className="pickup-actions">
            <QmButton type="button" text="Acompanhar trajeto" onClick={() => history.push('/acompanha_Trajeto')} />
            <QmButton type="button" isOutline text="Consultar histórico" onClick={() => history.push('/ola_cheguei/historico')} />
          </div>
        )}
        <PickupDialog
          isOpen={runOpen}
          header={oferecido ? 'Trajeto corrente' : 'Pendência'}
          buttons={
            oferecido
              ? [
                  { text: 'Não', outline: true, onClick: () => {
                    // The dialog is not closed. With the offer gone, the same open dialog turns
                    // into the "Pendência" question, because the trips are still unsettled.
                    setOferecido(null);
                    // Failing to delete the saved run is ignored; the question on screen does not
                    // depend on it.
                    removeTrajetoCorrente().catch(() => undefined);
                  } },
                  { text: 'Sim', onClick: () => {
                    const trajeto = oferecido;
                    // This page can stay mounted under the next one, so the dialog is closed
                    // before leaving.
                    setRunOpen(false);
                    history.push('/realiza_trajeto', { trajeto });
                  } },
                ]
              : [
                  { text: 'Não', outline: true, disabled: settling, onClick: () => {
                    // One dialog replaces the other. "Cancelar" in the second swaps them back, and
                    // a text already typed is kept, since it is cleared just by a new check with
                    // popovers.
                    setRunOpen(false);
                    setJustOpen(true);
                  } },
                  { text: 'Sim', disabled: settling, onClick: () => confirmPendencia(null, false) },
                ]
          }
        >
          {oferecido ? (
            <p>
              <span>Deseja continuar o trajeto em busca de </span>
              <strong>{nomes}</strong>
              <span> ?</span> <span>no dia </span>
              <strong>{data}</strong>
            </p>
          ) : (
            <p>
              <span>Antes de prosseguir informe se </span>
              <strong>{nomes}</strong> <span>embarcaram com você no dia </span>
              <strong>{data}</strong>
            </p>
          )}
        </PickupDialog>
        <PickupDialog
          isOpen={justOpen}
          header="Justificativa"
          buttons={[
            { text: 'Cancelar', outline: true, disabled: settling, onClick: () => {
              setJustOpen(false);
              setRunOpen(true);
            } },
            { text: 'Confirmar', disabled: settling, onClick: () => confirmPendencia(justificativa, true) },
          ]}
        >
          <input
            className="pickup-input"
            aria-label="Justificativa"
            placeholder="Insira uma descrição"
            value={justificativa}
            onChange={(e) => setJustificativa(e.target.value)}
          />
        </PickupDialog>
        <TopToast toast={toast} duration={4000} setToast={setToast} />
      </IonContent>
      <Footer />
    </IonPage>
  );
}
