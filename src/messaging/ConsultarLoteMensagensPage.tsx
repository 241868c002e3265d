/*
 * Lists the messages sent in batch to one class and lets the user see who got them, edit them or
 * delete them. A visit subscribes to the refresh event and loads the class row, then the batches
 * of that class; the end of a visit drops the subscription and voids answers still on their way.
 * The row stays in a ref, and the actions on a batch send it along with the batch id, so they rely
 * on a load having filled it. Editing passes the batch to the edit page in the navigation state,
 * while deleting trims the local list without another load.
 */
import { IonContent, IonPage } from '@ionic/react';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import { listen, obterLotesMsgEvent } from '../core/events';
import type { Toast } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import ClassToggle from '../ui/frame/ClassToggle';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import { AvatarItem, FileInformation, LightModal, LoadFailed, TopToast, ViewList } from '../ui/widgets';
import {
  excluirMensagemLote,
  obterIdsAlunosDestinatarios,
  obterInfoLote,
  obterMensagensEmLote,
  verificaLeituraMsgLote,
} from './api';
import type { Codigo, LoteMensagem, VisualizacaoLote } from './api/types';
import { turmaDoLote } from './lotes';
import { avatarOf } from './previews';
import { hasCode, isBeforeNow, mergeVisualizacoes, normalizeStudents, type ClassRow } from './rules';
import { useVisit } from './useVisit';
import { useWriteGuard } from './useWriteGuard';
import './widgets/messaging.css';

const TOAST_MS = 2000;
const PATH = '/consultar_lote_mensagens';

/**
 * Both lists come from one answer and can overlap: a recipient with a reading date and a past
 * receipt time is in each of them.
 */
interface Detalhes {
  vistos: VisualizacaoLote[];
  recebidos: VisualizacaoLote[];
}

/** "/consultar_lote_mensagens": the batch messages of the viewed class. */
export default function ConsultarLoteMensagensPage({ history, location }: ScreenProps) {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const estudantes = useAppSelector((s) => s.viewReducer.estudantesVisualizados);
  const [lotes, setLotes] = useState<LoteMensagem[]>([]);
  const [failed, setFailed] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // Null keeps the modal closed. An empty array is different: it opens the modal with no names.
  const [destinatarios, setDestinatarios] = useState<Codigo[] | null>(null);
  const [detalhes, setDetalhes] = useState<Detalhes | null>(null);
  // Number of the latest load. Each load keeps its own number and compares it after every wait, so
  // with loads 3 and 4 running, the answer to 3 is ignored whichever arrives first.
  const pedido = useRef(0);
  const guard = useWriteGuard();
  // A ref, not state: the actions read the row when they run, and nothing drawn depends on it.
  const turma = useRef<ClassRow>({});
  // Class code the shown list belongs to, as text; it is empty before the first load and for a row
  // without a code.
  const turmaKey = useRef<string>('');
  const stopListening = useRef<(() => void) | null>(null);

  const show = (message: string) => setToast({ state: true, message });
  // A rejection may carry a ready text for the user. Anything else, such as an Error object,
  // becomes an empty string.
  const texto = (e: unknown) => (typeof e === 'string' ? e : '');

  const carregar = () => {
    const mine = ++pedido.current;
    turmaDoLote()
      .then((row) => {
        // Checked before the refs are written, or a late row would pair the list on screen with
        // another class.
        if (mine !== pedido.current) return;
        turma.current = row;
        const key = String(row.codigoTurma ?? '');
        // Another class: what was shown goes at once.
        if (key !== turmaKey.current) {
          turmaKey.current = key;
          setLotes([]);
          setFailed(false);
        }
        // Without a class code there is nothing to ask: the list cleared above stays empty and the
        // page shows its "no batches" line.
        if (!hasCode(row.codigoTurma)) return;
        return obterMensagensEmLote(row.codigoTurma).then(
          (list) => {
            // A newer load may have started during this second wait, so the number is compared
            // again.
            if (mine !== pedido.current) return;
            setLotes(list.filter((l) => l && typeof l === 'object'));
            setFailed(false);
          },
          // The list stays as it was; only an empty one gives way to the failure line.
          () => mine === pedido.current && setFailed(true),
        );
      })
      .catch(() => undefined);
  };

  useVisit(
    PATH,
    location,
    () => {
      // Ends an earlier subscription first; if this runs twice in a row, a single event would
      // otherwise start two loads.
      stopListening.current?.();
      stopListening.current = listen(obterLotesMsgEvent, () => {
        // The event can arrive while another screen is shown, and then no request is made.
        if (window.location.pathname === PATH) carregar();
      });
      carregar();
    },
    () => {
      stopListening.current?.();
      stopListening.current = null;
      // Moves the number on without starting a load, so an answer still pending no longer matches
      // and changes nothing.
      pedido.current++;
    },
  );

  // Fetches only ids; the names and photos are looked up in the viewed class at render time. An
  // answer that is not an array opens an empty modal, and a failure leaves it closed.
  const abrirDestinatarios = (l: LoteMensagem) => {
    obterIdsAlunosDestinatarios(l.idLote, turma.current)
      .then((ids) => setDestinatarios(Array.isArray(ids) ? ids : []))
      .catch(() => undefined);
  };

  const abrirDetalhes = (l: LoteMensagem) => {
    obterInfoLote(l.idLote, turma.current)
      .then((list) => {
        const entries = list.filter((e) => e && typeof e === 'object');
        // Read means any reading date is present, while received needs a receipt time already
        // past, so a future time counts as not yet received.
        setDetalhes({
          vistos: mergeVisualizacoes(entries.filter((e) => Boolean(e.dataVisualizacao))),
          recebidos: mergeVisualizacoes(entries.filter((e) => isBeforeNow(e.recebidoEm))),
        });
      })
      .catch(() => undefined);
  };

  // Runs two calls in sequence and navigates only when both succeed. If the first one rejects, the
  // recipients are not fetched and the user stays here. The ids and the text go in the navigation
  // state, and the edit page starts from them.
  const editar = (l: LoteMensagem) => {
    guard.run(`editar-${String(l.idLote)}`, () => verificaLeituraMsgLote(l.idLote, turma.current, codigoPessoa)
      .then(() =>
        obterIdsAlunosDestinatarios(l.idLote, turma.current).then((ids) =>
          history.push('/editar_lote_mensagens', {
            idsDestinatarios: ids,
            newMessage: l.mensagem,
            idLote: l.idLote,
            dataEnvio: dayjs(l.dataEnvio).isValid() ? dayjs(l.dataEnvio).format('HH:mm') : '',
          }),
        ),
      )
      .catch((e: unknown) => {
        // A failure without a text of its own stays silent here instead of showing an empty toast.
        const t = texto(e);
        if (t) show(t);
      })).catch(() => undefined);
  };

  const excluir = (l: LoteMensagem) => {
    // The key joins action and batch id: for batch 7 it is "excluir-7", distinct from "editar-7"
    // and from the key of any other batch.
    guard.run(`excluir-${String(l.idLote)}`, () => excluirMensagemLote(l.idLote, turma.current, codigoPessoa)
      .then(() => {
        // Ids are compared as text, so 7 and "7" are the same batch. The row goes only after the
        // server call has succeeded.
        setLotes((list) => list.filter((x) => String(x.idLote) !== String(l.idLote)));
        show('Mensagem excluída com sucesso.');
      })
      .catch((e: unknown) => show(texto(e)))).catch(() => undefined);
  };

  const alunos = normalizeStudents(estudantes);
  // Keeps the order of the class list and leaves out ids with no student in it, so the modal can
  // name fewer people than the count on the row.
  const escolhidos = destinatarios ? alunos.filter((a) => destinatarios.some((id) => String(id) === String(a.pessoaId))) : [];

  // The failure line needs an empty list as well as a failed load; rows from an earlier load stay
  // visible after a later failure.
  return (
    <IonPage className="lotes-page">
      <Header title="Mensagem" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <ClassToggle title="Mensagem" />
      </ChatBar>
      <IonContent>
        <TopToast toast={toast} duration={TOAST_MS} setToast={setToast} />
        {lotes.length === 0 && failed ? (
          <LoadFailed onRetry={carregar} />
        ) : lotes.length === 0 ? (
          <p className="lote-empty">Ainda não foram enviadas mensagens em lote.</p>
        ) : (
          lotes.map((l) => (
            <FileInformation
              key={String(l.idLote)}
              informations={[
                { key: 'Data/Hora:', value: dayjs(l.dataEnvio).isValid() ? dayjs(l.dataEnvio).format('DD/MM/YYYY - HH:mm') : '' },
                { key: 'Enviado para:', value: <button type="button" className="lote-destinatarios">{`${l.qtdAlunosDestinatarios} alunos`}</button>, onClick: () => abrirDestinatarios(l) },
                { key: 'Mensagem:', value: <span className="lote-mensagem">{l.mensagem}</span> },
              ]}
              isViewed={false}
              onEdit={() => editar(l)}
              onDelete={() => excluir(l)}
              onClickDetails={() => abrirDetalhes(l)}
            />
          ))
        )}
        <LightModal showModal={destinatarios !== null} setShowModal={(open) => !open && setDestinatarios(null)} label="Enviado para:">
          <h2 className="lote-modal-title">Enviado para:</h2>
          {escolhidos.map((a) => (
            <AvatarItem key={String(a.pessoaId)} img={avatarOf(a.nome, a.foto)} nome={a.nome} description={<span>{a.nome}</span>} />
          ))}
        </LightModal>
        <LightModal showModal={detalhes !== null} setShowModal={(open) => !open && setDetalhes(null)} label="Detalhes do envio" styles="lote-modal">
          {detalhes && detalhes.vistos.length === 0 && detalhes.recebidos.length === 0 ? (
            <p className="lote-empty">A mensagem ainda não foi recebida por nenhum destinatário.</p>
          ) : (
            <>
              {detalhes && detalhes.vistos.length > 0 && (
                <>
                  <h2 className="lote-modal-title">Visualizado por:</h2>
                  <ViewList viewers={detalhes.vistos} />
                </>
              )}
              {detalhes && detalhes.recebidos.length > 0 && (
                <>
                  <h2 className="lote-modal-title">Recebido por:</h2>
                  <ViewList viewers={detalhes.recebidos} receiver />
                </>
              )}
            </>
          )}
        </LightModal>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
