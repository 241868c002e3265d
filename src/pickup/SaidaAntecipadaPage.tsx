// The early-exit requests of every dependent in a period.
import { IonButton, IonCard, IonCardContent, IonChip, IonContent, IonIcon, IonLabel, IonPage, IonSearchbar, useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { addOutline, createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { showToast } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store';
import { Footer } from '../ui/frame/Footer';
import { Header } from '../ui/frame/Header';
import { ConfirmAlert, LoadFailed } from '../ui/widgets';
import { QmDatePicker } from '../ui/widgets/QmDatePicker';
import { cancelarSaidaAPP, obterInfoSaidas, obterSaidasAPP, type SaidaAntecipada } from './api/saidaAntecipada';
import CardCustom from './saida/CardCustom';
import { corDaSituacao, dataHoraDaSaida, filtrarSaidas, podeAlterar } from './saida/saidaRules';
import './saida/saida.css';

const UNEXPECTED = 'Ocorreu um erro inesperado.';

export default function SaidaAntecipadaPage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const dependentes = useAppSelector((s) => s.alunoReducer.dependentes);
  // The period looks ahead: opened on 1 March, it runs from 1 March to 11 March, both at midnight.
  // The end is stretched to the close of its day when the request is made.
  const [inicio, setInicio] = useState(() => dayjs().startOf('day').toDate());
  const [fim, setFim] = useState(() => dayjs().startOf('day').add(10, 'day').toDate());
  const [todas, setTodas] = useState<SaidaAntecipada[]>([]);
  const [texto, setTexto] = useState('');
  // False until the server says otherwise, so the add button and the card actions do not appear
  // before the permission is known.
  const [autorizado, setAutorizado] = useState(false);
  // The request awaiting confirmation, which also serves as the open flag of the alert: null means
  // closed.
  const [confirmar, setConfirmar] = useState<SaidaAntecipada | null>(null);
  const [cancelando, setCancelando] = useState(false);
  // The list stays as it was on a failed read; an empty one then says it could not load.
  const [falhou, setFalhou] = useState(false);
  const seq = useRef(0);
  // Tells a return to the screen from the first entry, whose list the effect below already loads.
  const entered = useRef(false);
  const textoRef = useRef(texto);
  textoRef.current = texto;

  // An empty message shows nothing, which matters for the cancel answer, whose text comes from the
  // server.
  const toast = (message: string) => {
    if (message) dispatch(showToast({ state: true, message }));
  };

  const ids = dependentes.map((d) => d.id);
  // The array is new on each render and would restart the effect every time. Joined as text it
  // compares by value: ids 3 and 8 give "3,8" until the dependents really change.
  const idsKey = ids.join(',');

  function loadSaidas() {
    // Without dependents there is nothing to ask for. Once they arrive the key changes and the
    // effect calls this again.
    if (!ids.length) return;
    const mine = ++seq.current;
    // Both ends are widened to whole days, so a period of a single day still covers 00:00:00 to
    // 23:59:59 of it.
    obterSaidasAPP(ids, dayjs(inicio).startOf('day').toDate(), dayjs(fim).hour(23).minute(59).second(59).toDate())
      .then((r) => {
        // A change of dates or a return to the screen may start a newer request; only the latest
        // one may set the list or the failure flag.
        if (mine !== seq.current) return;
        // An answer can arrive and still report failure. It is then treated like a rejected call:
        // the flag is raised and the list already shown is kept.
        setFalhou(!r.sucesso);
        if (r.sucesso) setTodas(r.dados);
      })
      .catch(() => {
        if (mine === seq.current) setFalhou(true);
      });
  }

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(loadSaidas, [idsKey, inicio.getTime(), fim.getTime()]);

  // The toolkit keeps the first callback: reach the latest list loader through a ref.
  const loadRef = useRef(loadSaidas);
  loadRef.current = loadSaidas;
  useIonViewWillEnter(() => {
    // Asked again on each entry, so a permission changed meanwhile is picked up. If it cannot be
    // read, the last known value stays.
    obterInfoSaidas()
      .then((r) => {
        if (r.sucesso) setAutorizado(r.dados.autorizado);
      })
      .catch(() => undefined);
    // Back from a form: the list may have changed.
    if (entered.current) {
      // The old search text is cleared so that it cannot hide a request just created or edited.
      setTexto('');
      // The dates have not changed, so the effect would not run by itself; the list has to be
      // loaded explicitly.
      loadRef.current();
    }
    entered.current = true;
  });

  // Sends the cancellation and updates the card from the answer instead of reloading the list. The
  // alert's request stays set until `finally`, whatever the outcome.
  function cancelar(saida: SaidaAntecipada) {
    setCancelando(true);
    cancelarSaidaAPP(saida.codigoSaidaAntecipada)
      .then((r) => {
        // The answer's data is the new status text. A success without it leaves the card unchanged
        // and still shows the message.
        if (r.sucesso && r.dados !== undefined) {
          const situacao = r.dados;
          // Just the cancelled entry is copied with its new status; the others are reused. The
          // status colour and the edit buttons follow at the next render, as both are worked out
          // from the entry.
          setTodas((list) => list.map((s) => (s.codigoSaidaAntecipada === saida.codigoSaidaAntecipada ? { ...s, situacao } : s)));
        }
        // Shown for a refusal as well as for a success, so the server's reason reaches the user.
        toast(r.mensagem);
      })
      .catch(() => toast(UNEXPECTED))
      .finally(() => {
        // Success, refusal and error all end here, so the alert closes and another request can be
        // cancelled.
        setCancelando(false);
        setConfirmar(null);
      });
  }

  // Worked out on each render from the full list, which is left as loaded, so clearing the search
  // brings the other entries back without a request. The retry block likewise tests `todas`: a
  // search without matches is not a failed load.
  const mostradas = filtrarSaidas(todas, texto);

  return (
    <IonPage data-screen="SaidaAntecipadaPage">
      <Header title="Saída Antecipada" goBack={() => history.goBack()} />
      <IonContent>
        <div className="saida-top">
          <IonSearchbar
            placeholder="Procurando algo?"
            value={texto}
            aria-label="Procurando algo?"
            onIonInput={(e) => setTexto(String(e.detail.value ?? ''))}
          />
          {autorizado && (
            <IonButton fill="clear" className="saida-add" aria-label="Nova saída antecipada" onClick={() => history.push('/cadastrar_saida_antecipada')}>
              <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
            </IonButton>
          )}
        </div>
        <div className="saida-periodo">
          <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
        </div>
        <h2 className="saida-heading">Histórico de saídas</h2>
        {mostradas.length === 0 && falhou && todas.length === 0 ? (
          <LoadFailed onRetry={() => loadRef.current()} />
        ) : mostradas.length === 0 ? (
          <CardCustom title="" subtitle="Não constam registros para o período selecionado." />
        ) : (
          mostradas.map((s) => (
            <IonCard key={String(s.codigoSaidaAntecipada)} className="saida-card" data-codigo={String(s.codigoSaidaAntecipada)}>
              <IonCardContent>
                <div className="saida-card-main">
                  <div className="saida-card-details">
                    <p>
                      <strong>Responsável:</strong> <span>{s.nomeResponsavel ?? ''}</span>
                    </p>
                    <div className="saida-card-estudantes">
                      <strong>Estudante(s):</strong>
                      {(s.nomesEstudantes ?? []).map((n, i) => (
                        <div key={i}>{n}</div>
                      ))}
                    </div>
                    <p>
                      <strong>Data/hora:</strong> <span>{dataHoraDaSaida(s.dataSaida)}</span>
                    </p>
                    <p>
                      <strong>Motivo:</strong> <span>{s.motivo ?? ''}</span>
                    </p>
                    <p>
                      <strong>Situação:</strong>{' '}
                      <span className="saida-situacao" style={{ color: corDaSituacao(s.situacao) }}>
                        {s.situacao ?? ''}
                      </span>
                    </p>
                  </div>
                  <div className="saida-card-chips">
                    <IonChip className="saida-chip">
                      <IonLabel>Antecipada</IonLabel>
                    </IonChip>
                    {s.origem === 'P' && (
                      <IonChip outline className="saida-chip-portal">
                        <IonLabel>Via Portal</IonLabel>
                      </IonChip>
                    )}
                  </div>
                </div>
                {podeAlterar(s, autorizado) && (
                  <div className="saida-card-buttons">
                    <IonButton fill="clear" onClick={() => history.push('/atualizar_saida_antecipada', { saidaSelecionada: s })}>
                      <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
                      Editar
                    </IonButton>
                    <IonButton fill="clear" color="danger" onClick={() => setConfirmar(s)}>
                      <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
                      Cancelar
                    </IonButton>
                  </div>
                )}
              </IonCardContent>
            </IonCard>
          ))
        )}
        <ConfirmAlert
          showAlert={confirmar !== null}
          title="Cancelar saída?"
          message="Esta ação não poderá ser desfeita. Tem certeza?"
          cancelText="Cancelar"
          confirmText="Confirmar"
          onDismiss={() => {
            // A dismissal during the request is ignored, as `cancelar` clears the entry itself
            // when the answer is in.
            if (!cancelando) setConfirmar(null);
          }}
          onConfirm={() => {
            // A second tap while the first cancellation is running sends nothing.
            if (confirmar && !cancelando) cancelar(confirmar);
          }}
        />
      </IonContent>
      <Footer />
    </IonPage>
  );
}
