/*
 * Lists the files and circulars of the student being viewed for a range of dates, narrowed by
 * discipline, and lets each be downloaded. Two loads run side by side: the disciplines, once per
 * student, and the files, on each entry and whenever the student or the dates change. Files are
 * then matched with unread notifications, so that a download can name the notification it belongs
 * to. Both results are stored with the student or key they were asked for, and rendering ignores
 * one that no longer fits; the default discipline is chosen from the two together.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getNotificacoes } from '../core/notifications/api';
import type { ScreenProps } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { showLoader } from '../core/store/actions';
import type { Notificacao, Toast } from '../core/types';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { FileInformation } from '../ui/widgets/FileInformation';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { NotFoundMessage } from '../ui/widgets/NotFoundMessage';
import { QmDatePicker } from '../ui/widgets/QmDatePicker';
import { SelectorList } from '../ui/widgets/SelectorList';
import { TopToast } from '../ui/widgets/TopToast';
import { listOf } from '../core/api/request';
import { buscaArquivosAluno, obterDisciplinasAlunoGenerica, type ArquivoAluno, type DisciplinaArquivo } from './api/arquivos';
import { baixar } from './arquivos/baixar';
import {
  associarNotificacoes,
  daDisciplina,
  dataHora,
  disciplinaPadrao,
  GERAL,
  nomeDownload,
  opcoesDisciplinas,
  tituloExibido,
  type EscolhaDisciplina,
} from './arquivos/regras';
import { useIntervalo } from './arquivos/useIntervalo';
import { useVoltar } from './paginas/useVoltar';
import './arquivos/arquivos.css';

export default function AlunoDocumentoPage({ history }: ScreenProps) {
  const voltar = useVoltar();
  const dispatch = useAppDispatch();
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const { inicio, fim, setInicio, setFim } = useIntervalo();
  // Keeps the student's id beside the list, so one student's disciplines are not offered for
  // another.
  const [disciplinas, setDisciplinas] = useState<{ aluno: unknown; lista: DisciplinaArquivo[] } | null>(null);
  const [arquivos, setArquivos] = useState<{ chave: string; lista: ArquivoAluno[] } | null>(null);
  const [escolha, setEscolha] = useState<EscolhaDisciplina | null>(null);
  // 0 until the screen is first entered, which holds both loads back; each entry raises it and so
  // reloads the files even if student and dates are unchanged.
  const [visita, setVisita] = useState(0);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // Key of the load started last; answers compare their own key with it.
  const chaveAtual = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const idAluno = aluno?.id;
  // Only the first course is used to ask for disciplines. Without one they are not requested, and
  // the selector keeps just the general option.
  const curso = Array.isArray(aluno?.cursos) ? aluno.cursos[0] : undefined;
  // An id of 0 counts as a student; only undefined, null and the empty string do not.
  const temAluno = idAluno !== undefined && idAluno !== null && idAluno !== '';
  // Callbacks of a running request hold the idAluno of their own render; this ref tells them who
  // is shown now.
  const alunoAtual = useRef<unknown>(idAluno);
  alunoAtual.current = idAluno;
  // Identifies a load by student and whole days: student 7 from 1 to 31 March 2024 gives
  // "7|2024-03-01|2024-03-31". A change of hour within a day leaves the key alone.
  const chave = `${String(idAluno)}|${dayjs(inicio).format('YYYY-MM-DD')}|${dayjs(fim).format('YYYY-MM-DD')}`;

  useIonViewWillEnter(() => setVisita((v) => v + 1));

  // The disciplines of the student shown, asked for again for each student.
  useEffect(() => {
    if (visita === 0) return;
    if (!temAluno || !curso) return;
    // Storing the answer runs this effect again, and this check stops it from asking twice. A
    // failure is stored as an empty list, so it too is not retried until the student changes.
    if (disciplinas && disciplinas.aluno === idAluno) return;
    const de = idAluno;
    // An answer for a student no longer shown is dropped; a failure leaves "Geral" alone.
    obterDisciplinasAlunoGenerica(idAluno, curso.codEmpresa, curso.codUnidade).then(
      (lista) => alunoAtual.current === de && setDisciplinas({ aluno: de, lista }),
      () => alunoAtual.current === de && setDisciplinas({ aluno: de, lista: [] }),
    );
  }, [visita, temAluno, idAluno, curso, disciplinas]);

  const [falhou, setFalhou] = useState(false);

  // Its identity changes with the student and the dates, and that is what makes the effect below
  // load again.
  const carregar = useCallback(() => {
    const k = chave;
    chaveAtual.current = k;
    // A timer left from the previous load would switch the loader off in the middle of this one.
    clearTimeout(timer.current);
    // null means not loaded yet, unlike an empty list, which is an answer; the default discipline
    // waits on that difference.
    setArquivos(null);
    setFalhou(false);
    setEscolha(null);
    // Comes after the key was replaced, so answers for the previous student are refused even when
    // nothing new is requested.
    if (!temAluno) return;
    dispatch(showLoader(true));
    const desligar = () => dispatch(showLoader(false));
    const valido = () => chaveAtual.current === k;
    // The end carries a time so that the last day is covered in full: 31 March is sent as
    // "2024-03-31 23:59:59".
    buscaArquivosAluno({
      idPessoaAluno: idAluno,
      initialDate: dayjs(inicio).format('YYYY-MM-DD'),
      finalDate: dayjs(fim).format('YYYY-MM-DD') + ' 23:59:59',
    }).then(
      (lista) => {
        if (!valido()) return desligar();
        // With no files there is nothing to match, so the notifications are not requested.
        if (lista.length === 0) {
          setArquivos({ chave: k, lista: [] });
          return desligar();
        }
        getNotificacoes({ notificationType: 'Arquivos', limit: 1000, naoLidas: true }).then(
          (resposta) => {
            if (!valido()) return desligar();
            const notificacoes = listOf<Notificacao>(resposta?.items);
            if (notificacoes.length === 0) return setArquivos({ chave: k, lista });
            setArquivos({ chave: k, lista: associarNotificacoes(lista, notificacoes, idAluno) });
            // The loader goes off half a second after the matched list is stored; the timer is
            // kept so that a new load can cancel it.
            timer.current = setTimeout(desligar, 500);
          },
          () => {
            // The files matter more than their notifications: if those cannot be fetched, the list
            // is shown unmatched.
            if (valido()) setArquivos({ chave: k, lista });
            desligar();
          },
        );
      },
      () => {
        if (valido()) {
          setArquivos({ chave: k, lista: [] });
          // The stored list is empty here as well, so this flag is what puts the retry widget in
          // place of the message that there are no documents.
          setFalhou(true);
        }
        desligar();
      },
    );
  }, [chave, temAluno, idAluno, inicio, fim, dispatch]);

  useEffect(() => {
    if (visita > 0) carregar();
  }, [visita, carregar]);

  useEffect(() => () => clearTimeout(timer.current), []);

  // The default discipline once both the files and the student's disciplines are known.
  const lista = arquivos && arquivos.chave === chave ? arquivos.lista : null;
  // null while this student's disciplines are awaited, and an empty list once the request has
  // failed.
  const doAluno = disciplinas && disciplinas.aluno === idAluno ? disciplinas.lista : null;
  // The loads may finish in either order, so the choice is made when the second arrives. An empty
  // file list need not wait and takes the general option at once. Both lists keep their identity
  // between renders, so a choice made by the user is not reset by unrelated updates.
  useEffect(() => {
    if (lista && doAluno) setEscolha(disciplinaPadrao(lista, doAluno));
    else if (lista && lista.length === 0) setEscolha(GERAL);
  }, [lista, doAluno]);

  const opcoes = lista && doAluno ? opcoesDisciplinas(lista, doAluno) : [{ ...GERAL, quantidade: 0 }];
  const mostrados = daDisciplina(lista ?? [], escolha);
  const avisar = (message: string) => setToast({ state: true, message });

  return (
    <IonPage data-screen="AlunoDocumentoPage">
      <Header title="Arquivos e circulares" goBack={voltar} />
      <IonContent>
        <HeaderFilter history={history} />
        <SafeArea margin>
          <div className="arquivos-filtros">
            <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
            <SelectorList
              selectors={[
                {
                  placeholder: 'Tipo arquivo',
                  title: 'Tipo arquivo',
                  value: escolha?.descricao,
                  options: opcoes,
                  // Filters the list already loaded; no request is made.
                  event: (o: DisciplinaArquivo) => setEscolha({ id: o.id, descricao: o.descricao ?? '' }),
                },
              ]}
            />
          </div>
          {falhou ? (
            <LoadFailed onRetry={carregar} />
          ) : mostrados.length === 0 ? (
            <NotFoundMessage message="Não existem documentos/circulares para este aluno. " />
          ) : (
            mostrados.map((f) => (
              <FileInformation
                key={String(f.idArquivo)}
                informations={[
                  { key: 'Título:', value: tituloExibido(f) },
                  { key: 'Data/Hora:', value: dataHora(f.data) },
                  { key: 'Documento:', value: f.tituloArquivo ?? '' },
                  { key: 'Remetente:', value: f.nomeRemetente ?? '' },
                ]}
                onDownload={() =>
                  baixar(
                    {
                      arquivo: f.arquivo,
                      nome: nomeDownload(f),
                      mimeType: f.mimeType,
                      marcaVisualizado: true,
                      idArquivo: f.idArquivo,
                      idPessoa: codigoPessoa,
                      idNotificacaoAssociada: f.idNotificacao ?? 0,
                    },
                    avisar,
                  )
                }
              />
            ))
          )}
        </SafeArea>
      </IonContent>
      <TopToast toast={toast} duration={2000} setToast={setToast} />
    </IonPage>
  );
}
