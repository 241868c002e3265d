/*
 * Lists one student's files for a date range and lets the user attach, inspect, download or delete
 * them. Entering the page copies the route state into component state and raises visita, which
 * triggers the read; a changed date or class context triggers it too. The sender filter is applied
 * to the loaded list at render time. Deleting ends in a fresh read, while attaching hands over to
 * another route with the data gathered here.
 */
import { IonContent, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { mailOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import type { AlunoTurma, Toast } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { FileInformation } from '../ui/widgets/FileInformation';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { NotFoundMessage } from '../ui/widgets/NotFoundMessage';
import { QmButton } from '../ui/widgets/QmButton';
import { QmDatePicker } from '../ui/widgets/QmDatePicker';
import { Select } from '../ui/widgets/Select';
import { SelectedStudent } from '../ui/widgets/SelectedStudent';
import { TopToast } from '../ui/widgets/TopToast';
import {
  buscaArquivosAluno,
  excluirArquivoAluno,
  obterTamanhoMaximoDeAnexo,
  obterVisualizadores,
  type ArquivoAluno,
  type ConfArquivos,
  type Visualizador,
} from './api/arquivos';
import { baixar } from './arquivos/baixar';
import { contextoDe } from './arquivos/contexto';
import DetalhesEnvio from './arquivos/DetalhesEnvio';
import {
  chaveAluno,
  dataHora,
  enviadoHoje,
  nomeDownload,
  OPCOES_REMETENTE,
  porRemetente,
  recebedoresDe,
  textoDaFalha,
  tituloExibido,
  visualizadoresDe,
} from './arquivos/regras';
import { useIntervalo } from './arquivos/useIntervalo';
import { useVoltar } from './paginas/useVoltar';
import './arquivos/arquivos.css';

/**
 * What the previous screen may pass in the route state. The cast is not checked at run time and
 * the state may be absent, so every field is optional and each use has to cope with undefined.
 */
interface Estado {
  students?: AlunoTurma[];
  conf?: ConfArquivos;
  aluno?: AlunoTurma;
  turma?: Record<string, unknown>;
  /**
   * A non-empty text blocks attaching and is itself the message shown.
   */
  restricoes?: string;
}

/**
 * Content of the details panel. Closing changes only aberto, so the lists remain until the next
 * file's details replace them.
 */
interface Detalhes {
  aberto: boolean;
  visualizadores: Visualizador[];
  recebedores: Visualizador[];
}

export default function DocumentoAlunoPage({ history, location }: ScreenProps) {
  const voltar = useVoltar();
  const [estado, setEstado] = useState<Estado>({});
  // Zero means not entered yet and holds back the first read. Raising it on each entry forces a
  // read even when the student and dates are unchanged.
  const [visita, setVisita] = useState(0);
  const { inicio, fim, setInicio, setFim } = useIntervalo();
  const [filtro, setFiltro] = useState(OPCOES_REMETENTE[0]);
  const [arquivos, setArquivos] = useState<ArquivoAluno[]>([]);
  const [detalhes, setDetalhes] = useState<Detalhes>({ aberto: false, visualizadores: [], recebedores: [] });
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [anexando, setAnexando] = useState(false);
  // Number of the latest list request; an answer that carries an older number is ignored.
  const pedido = useRef(0);
  // A ref rather than state, because it has to block a second tap before the next render.
  const excluindo = useRef(false);

  const avisar = (message: string) => setToast({ state: true, message });
  const aluno = estado.aluno;
  // Undefined until the route state brings a student; carregar then sends no request.
  const pessoaId = aluno ? chaveAluno(aluno) : undefined;
  const contexto = contextoDe(estado.turma);

  useIonViewWillEnter(() => {
    setEstado((location.state ?? {}) as Estado);
    // Emptied on entry so that files of the student viewed before are not shown under the new one.
    setArquivos([]);
    setVisita((v) => v + 1);
  });

  const [falhou, setFalhou] = useState(false);

  // Depends on the single context fields, not on the contexto object, so a new object with equal
  // values does not cause another read.
  const carregar = useCallback(() => {
    // Raised before the student check, so a call without a student also discards answers still on
    // their way.
    const n = ++pedido.current;
    setFalhou(false);
    if (pessoaId === undefined) return;
    // The end date gets a time of day so that the range reaches the end of that day: with both
    // dates on 10 May 2024 it runs from "2024-05-10" to "2024-05-10 23:59:59".
    buscaArquivosAluno({
      idPessoaAluno: pessoaId,
      initialDate: dayjs(inicio).format('YYYY-MM-DD'),
      finalDate: dayjs(fim).format('YYYY-MM-DD') + ' 23:59:59',
      codigoTurma: contexto.codigoTurma,
      codigoCurso: contexto.codigoCurso,
      codigoDisciplina: contexto.codigoDisciplina,
    }).then(
      (lista) => pedido.current === n && setArquivos(lista),
      () => pedido.current === n && setFalhou(true),
    );
  }, [pessoaId, inicio, fim, contexto.codigoTurma, contexto.codigoCurso, contexto.codigoDisciplina]);

  useEffect(() => {
    // Choosing another sender also reads the list again, although the filter is not part of the
    // request. The old list stays visible, newly filtered, until the answer comes.
    if (visita > 0) carregar();
  }, [visita, carregar, filtro]);

  const anexar = async () => {
    if (estado.restricoes) return avisar(estado.restricoes);
    // Disables the attach button while the size limit is being read, so repeated taps do not push
    // the route twice.
    setAnexando(true);
    try {
      // Read before navigating because the next route receives the limit in its state; if the read
      // fails, no navigation takes place.
      const maxSize = await obterTamanhoMaximoDeAnexo();
      history.push('/anexar_documento', {
        students: [...(estado.students ?? [])],
        checkedStudents: aluno ? [aluno] : [],
        maxSize,
        turma: estado.turma,
        data: new Date().toISOString(),
        conf: estado.conf ?? {},
      });
    } catch {
      // The screen stays as it was.
    } finally {
      setAnexando(false);
    }
  };

  const abrirDetalhes = (f: ArquivoAluno) => {
    // One answer supplies both lists of the panel, which opens only once it has arrived. A failed
    // read opens nothing and shows no message.
    obterVisualizadores(f.idArquivo, contexto).then(
      (lista) => setDetalhes({ aberto: true, visualizadores: visualizadoresDe(lista), recebedores: recebedoresDe(lista) }),
      () => {},
    );
  };

  // The list passes this handler only for files without isLote; files sent in a batch get no
  // delete action.
  const excluir = (f: ArquivoAluno) => {
    // The date is checked before the lock is taken, so a refusal has nothing to release.
    if (!enviadoHoje(f.data)) return avisar('Não é possível excluir um arquivo já recebido pelo destinatário.');
    // One delete at a time: a second tap while it runs sends nothing.
    if (excluindo.current) return;
    // Released in the finally below after success and failure alike; otherwise one failed delete
    // would block all later ones.
    excluindo.current = true;
    excluirArquivoAluno(f.idArquivo, pessoaId, estado.conf ?? {}, contexto)
      .then(
        (mensagem) => {
          // An empty server message is replaced by a fixed text. The list is then read again
          // instead of being edited in place.
          avisar(mensagem || 'Arquivo excluido com sucesso!');
          carregar();
        },
        (reason: unknown) => avisar(textoDaFalha(reason)),
      )
      .finally(() => (excluindo.current = false));
  };

  // Both empty views test this filtered list. After a failed read, files loaded earlier stay
  // visible if they pass the filter; the retry view appears only when none do.
  const mostrados = porRemetente(arquivos, filtro.value);

  return (
    <IonPage data-screen="DocumentoAlunoPage">
      <Header title="Arquivos e circulares" goBack={voltar} />
      <ChatBar history={history}>
        {aluno && aluno.alunoId !== undefined && aluno.alunoId !== null && aluno.alunoId !== '' ? (
          <SelectedStudent nome={aluno.nome} foto={aluno.foto} />
        ) : null}
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <div className="arquivos-filtros">
            <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
            <QmButton type="button" text="Anexar" disabled={anexando} onClick={() => void anexar().catch(() => {})} />
            <Select
              title="Selecionar"
              placeholder="Selecionar"
              options={OPCOES_REMETENTE}
              labels={['descricao']}
              primaryKey="value"
              value={filtro}
              handleChangeOption={(o: (typeof OPCOES_REMETENTE)[number]) => o && o.value !== filtro.value && setFiltro(o)}
            />
          </div>
          {mostrados.length === 0 && falhou ? (
            <LoadFailed onRetry={carregar} />
          ) : mostrados.length === 0 ? (
            <NotFoundMessage message="Não existem documentos/circulares para este aluno." />
          ) : (
            mostrados.map((f) => (
              <FileInformation
                key={String(f.idArquivo)}
                isViewed={f.visualizado === true}
                informations={[
                  { key: 'Título:', value: tituloExibido(f) },
                  { key: 'Data/Hora:', value: dataHora(f.data) },
                  { key: 'Documento:', value: f.tituloArquivo ?? '' },
                ]}
                actionButtons={
                  f.isLote
                    ? [
                        <span className="arquivos-lote" key="lote">
                          <IonIcon icon={mailOutline} aria-hidden="true" />
                          Enviado em Lote
                        </span>,
                      ]
                    : []
                }
                onClickDetails={() => abrirDetalhes(f)}
                onDownload={() =>
                  baixar(
                    { arquivo: f.arquivo, nome: nomeDownload(f), mimeType: f.mimeType, marcaVisualizado: false, idArquivo: f.idArquivo, idPessoa: pessoaId },
                    avisar,
                  )
                }
                onDelete={f.isLote ? undefined : () => excluir(f)}
              />
            ))
          )}
        </SafeArea>
      </IonContent>
      <DetalhesEnvio
        aberto={detalhes.aberto}
        fechar={() => setDetalhes((d) => ({ ...d, aberto: false }))}
        visualizadores={detalhes.visualizadores}
        recebedores={detalhes.recebedores}
      />
      <TopToast toast={toast} duration={2000} setToast={setToast} />
    </IonPage>
  );
}
