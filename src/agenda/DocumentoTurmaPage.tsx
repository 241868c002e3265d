/*
 * Shows the files sent in batch to the class in the current context within a date range, and lets
 * the user see recipients, open details, download, retitle or delete each one. Entering the view,
 * changing the class or changing the range leads to carregar, which replaces the list held in
 * state. The row actions call the API and then open a modal, show a toast or patch that list in
 * place. Edits and deletions share one busy flag, and answers are checked against a request number
 * or the class key before they touch the list.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { List, type RowComponentProps } from 'react-window';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { AlunoTurma, Toast } from '../core/types';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { AvatarItem } from '../ui/widgets/AvatarItem';
import { FileInformation } from '../ui/widgets/FileInformation';
import { LightModal } from '../ui/widgets/LightModal';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { NotFoundMessage } from '../ui/widgets/NotFoundMessage';
import { QmDatePicker } from '../ui/widgets/QmDatePicker';
import { TopToast } from '../ui/widgets/TopToast';
import {
  editarArquivoLote,
  excluirArquivoLote,
  obterArquivosTurma,
  obterIdsPessoaDestinatariosArquivo,
  obterVisualizadores,
  validaRestricoesProfessor,
  type ArquivoLote,
  type Visualizador,
} from './api/arquivos';
import { baixar } from './arquivos/baixar';
import { chaveContexto, useContextoArquivos } from './arquivos/contexto';
import DetalhesEnvio from './arquivos/DetalhesEnvio';
import {
  chaveAluno,
  dataHora,
  enviadoHoje,
  enviadoPara,
  mesmoCodigo,
  nomeDownload,
  recebedoresDe,
  textoDaFalha,
  tituloExibido,
  visualizadoresDe,
} from './arquivos/regras';
import TextoAlert from './arquivos/TextoAlert';
import { useIntervalo } from './arquivos/useIntervalo';
import { useVoltar } from './paginas/useVoltar';
import './arquivos/arquivos.css';

interface Acoes {
  arquivos: ArquivoLote[];
  onDestinatarios: (f: ArquivoLote) => void;
  onDetalhes: (f: ArquivoLote) => void;
  onBaixar: (f: ArquivoLote) => void;
  onEditar: (f: ArquivoLote) => void;
  onExcluir: (f: ArquivoLote) => void;
}

/**
 * Row renderer for the virtual list. react-window merges rowProps with index, style and
 * ariaAttributes, so the callbacks arrive gathered in acoes. The style carries the row's position
 * and height and must stay on the outermost element, or the rows would not be placed in the scroll
 * area.
 */
function renderItem({ index, style, ariaAttributes, arquivos, ...acoes }: RowComponentProps<Acoes>) {
  const f = arquivos[index];
  return (
    <div style={style} {...ariaAttributes}>
      <FileInformation
        isViewed={false}
        informations={[
          { key: 'Título:', value: tituloExibido(f) },
          { key: 'Data/Hora:', value: dataHora(f.dataEnvio) },
          { key: 'Documento:', value: f.tituloArquivo ?? '' },
          {
            key: 'Enviado para:',
            value: (
              <button type="button" className="arquivos-destinatarios" onClick={() => acoes.onDestinatarios(f)}>
                {enviadoPara(f.qtdAlunosDestinatarios)}
              </button>
            ),
          },
        ]}
        onClickDetails={() => acoes.onDetalhes(f)}
        onDownload={() => acoes.onBaixar(f)}
        onEdit={() => acoes.onEditar(f)}
        onDelete={() => acoes.onExcluir(f)}
      />
    </div>
  );
}

/**
 * Shown by onExcluir when enviadoHoje rejects the send date, before any request goes out.
 */
const ANTES = 'Não é possível excluir um arquivo já recebido pelo destinatário.';

export default function DocumentoTurmaPage({ history }: ScreenProps) {
  const voltar = useVoltar();
  const alunos = useAppSelector((s) => s.viewReducer.estudantesVisualizados);
  const { contexto, isCoordenador } = useContextoArquivos();
  const chave = chaveContexto(contexto);
  const { inicio, fim, setInicio, setFim } = useIntervalo();
  const [arquivos, setArquivos] = useState<ArquivoLote[]>([]);
  // Counts entries into the view. Zero means not entered yet, which holds back the loading effect;
  // each later entry changes the number and so reloads even when class and range are the same.
  const [visita, setVisita] = useState(0);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // Closing only flips aberto, here and in detalhes, so the people stay in state until the next
  // opening replaces them.
  const [destinatarios, setDestinatarios] = useState<{ aberto: boolean; alunos: AlunoTurma[] }>({ aberto: false, alunos: [] });
  const [detalhes, setDetalhes] = useState<{ aberto: boolean; visualizadores: Visualizador[]; recebedores: Visualizador[] }>({
    aberto: false,
    visualizadores: [],
    recebedores: [],
  });
  const [edicao, setEdicao] = useState<{ aberto: boolean; arquivo?: ArquivoLote }>({ aberto: false });
  // Number of the newest list request. If the range changes twice, requests 1 and 2 are out;
  // should 1 answer last, it finds 2 here and is dropped.
  const pedido = useRef(0);
  // True while an edit or deletion is on its way. A ref is seen at once by the handlers, whereas
  // state would show the old value until the next render.
  const ocupado = useRef(false);
  const chaveAtual = useRef(chave);
  // Refreshed on each render so that a promise callback, which still holds the key of the render
  // that started it, can compare it with the class now shown.
  chaveAtual.current = chave;

  const avisar = (message: string) => setToast({ state: true, message });

  useIonViewWillEnter(() => setVisita((v) => v + 1));

  const [falhou, setFalhou] = useState(false);

  // Widens the range to whole days: 5 March to 6 March is asked as 00:00 of the 5th to 23:59 of
  // the 6th, seconds being cut by the format. Its identity changes with class, course or range,
  // and that change is what makes the effect below load again.
  const carregar = useCallback(() => {
    const n = ++pedido.current;
    setFalhou(false);
    obterArquivosTurma(
      contexto.codigoTurma,
      contexto.codigoCurso,
      dayjs(inicio).startOf('day').format('YYYY-MM-DDTHH:mm'),
      dayjs(fim).endOf('day').format('YYYY-MM-DDTHH:mm'),
    ).then(
      (lista) => pedido.current === n && setArquivos(lista),
      () => pedido.current === n && setFalhou(true),
    );
  }, [contexto.codigoTurma, contexto.codigoCurso, inicio, fim]);

  // A change of class shows nothing of the previous one.
  useEffect(() => setArquivos([]), [chave]);

  // Runs after the clearing effect above, so a new class is first emptied and then read. The key
  // is a dependency of its own because a change in it empties the list even if the class and
  // course codes stay equal.
  useEffect(() => {
    if (visita > 0) carregar();
  }, [visita, carregar, chave]);

  // The API gives only person ids; names and photos come from the students already in the store.
  // An id with no matching student there is left out, and a failed request opens nothing.
  const onDestinatarios = (f: ArquivoLote) => {
    obterIdsPessoaDestinatariosArquivo(f.idArquivo, contexto.codigoTurma, contexto.codigoCurso).then(
      (ids) =>
        setDestinatarios({ aberto: true, alunos: alunos.filter((a) => ids.some((id) => mesmoCodigo(id, chaveAluno(a)))) }),
      () => {},
    );
  };

  // One answer feeds both lists of the modal, split by visualizadoresDe and recebedoresDe.
  const onDetalhes = (f: ArquivoLote) => {
    obterVisualizadores(f.idArquivo, contexto).then(
      (lista) => setDetalhes({ aberto: true, visualizadores: visualizadoresDe(lista), recebedores: recebedoresDe(lista) }),
      () => {},
    );
  };

  const onBaixar = (f: ArquivoLote) =>
    baixar({ arquivo: f.arquivo, nome: nomeDownload(f), mimeType: f.mimeType, marcaVisualizado: false, idArquivo: f.idArquivo }, avisar);

  // The dialog opens only after the restriction check has answered, the send date is accepted and
  // no restriction text came back. A rejected check ends silently.
  const onEditar = (f: ArquivoLote) => {
    if (ocupado.current) return;
    validaRestricoesProfessor(contexto, isCoordenador, true).then(
      (texto) => {
        // The date is tested first, so when both conditions refuse, its message is the one shown.
        if (!enviadoHoje(f.dataEnvio)) avisar('Não é possível editar um arquivo já recebido pelo destinatário.');
        else if (texto) avisar(texto);
        else setEdicao({ aberto: true, arquivo: f });
      },
      () => {},
    );
  };

  const onConfirm = ({ text }: { text: string }) => {
    // Kept in a local because the dialog's state may be cleared before the request answers.
    const f = edicao.arquivo;
    if (!f) return;
    if (text === '') return avisar('Digite um título para o arquivo.');
    ocupado.current = true;
    // The class at the time of sending. If another one is shown when the answer comes, neither the
    // list nor the toast is touched by a success.
    const k = chave;
    editarArquivoLote(f.idArquivo, text, contexto)
      .then(
        () => {
          if (chaveAtual.current !== k) return;
          // Patches the newest list rather than reading it again; the copied object leaves the
          // other rows as they were.
          setArquivos((lista) => lista.map((x) => (x.idArquivo === f.idArquivo ? { ...x, descricao: text } : x)));
          avisar('Arquivo editado com sucesso.');
        },
        (reason: unknown) => avisar(textoDaFalha(reason)),
      )
      .finally(() => (ocupado.current = false));
  };

  const onExcluir = (f: ArquivoLote) => {
    if (!enviadoHoje(f.dataEnvio)) return avisar(ANTES);
    if (ocupado.current) return;
    ocupado.current = true;
    const k = chave;
    // The deletion needs the recipients' ids, so they are read first; if that fails, no deletion
    // is sent. Both failures reach the same handler below, and the flag is released in either
    // case.
    obterIdsPessoaDestinatariosArquivo(f.idArquivo, contexto.codigoTurma, contexto.codigoCurso)
      .then((ids) => excluirArquivoLote(f.idArquivo, ids, contexto))
      .then(
        () => {
          if (chaveAtual.current !== k) return;
          setArquivos((lista) => lista.filter((x) => x.idArquivo !== f.idArquivo));
          avisar('Arquivo excluído com sucesso.');
        },
        (reason: unknown) => avisar(textoDaFalha(reason)),
      )
      .finally(() => (ocupado.current = false));
  };

  return (
    <IonPage data-screen="DocumentoTurmaPage">
      <Header title="Arquivos e circulares" goBack={voltar} />
      <HeaderFilter history={history} />
      <IonContent>
        <SafeArea margin>
          <div className="arquivos-filtros">
            <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
          </div>
          {arquivos.length === 0 && falhou ? (
            <LoadFailed onRetry={carregar} />
          ) : arquivos.length === 0 ? (
            <NotFoundMessage message="Não foram enviados arquivos em lote neste intervalo de data. " />
          ) : (
            <List
              className="arquivos-lista-virtual"
              style={{ height: 370 }}
              rowComponent={renderItem}
              rowCount={arquivos.length}
              rowHeight={240}
              rowProps={{ arquivos, onDestinatarios, onDetalhes, onBaixar, onEditar, onExcluir }}
            />
          )}
        </SafeArea>
      </IonContent>
      <LightModal
        showModal={destinatarios.aberto}
        setShowModal={(v) => !v && setDestinatarios((d) => ({ ...d, aberto: false }))}
        label="Enviado para"
      >
        <div className="arquivos-detalhes">
          <h3>Enviado para:</h3>
          {destinatarios.alunos.map((a) => (
            <AvatarItem key={String(chaveAluno(a) ?? a.alunoId)} img={a.foto} nome={a.nome} description={a.nome} avatarSize="3" />
          ))}
        </div>
      </LightModal>
      <DetalhesEnvio
        aberto={detalhes.aberto}
        fechar={() => setDetalhes((d) => ({ ...d, aberto: false }))}
        visualizadores={detalhes.visualizadores}
        recebedores={detalhes.recebedores}
      />
      {edicao.aberto && (
        <TextoAlert
          title="Editar título"
          placeholder="Digite o novo título"
          value={edicao.arquivo?.descricao ?? ''}
          confirmText="Salvar"
          onCancel={() => {}}
          onConfirm={onConfirm}
          setShowAlert={() => setEdicao({ aberto: false })}
        />
      )}
      <TopToast toast={toast} duration={2000} setToast={setToast} />
    </IonPage>
  );
}
