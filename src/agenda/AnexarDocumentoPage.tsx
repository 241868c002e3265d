/*
 * Sends a file or circular to chosen students. The navigation state brings the students, those
 * already ticked, the size limit and the release options, and each entry resets the form from it.
 * Picking a file starts reading it in the background and keeps the promise in leitura; salvar
 * waits for that promise, checks the file and the students, adds the sender and the course or
 * class kept in storage, and uploads. Success leaves the screen after two seconds, while a failed
 * check or upload frees the form for another try.
 */
import { IonContent, IonInput, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef, useState } from 'react';
import { exceedsMaximum, md5Hex, pickFile, readBase64 } from '../core/platform/filePicker';
import type { ScreenProps } from '../core/screenProps';
import { storage, StorageKeys } from '../core/storage';
import { parseStoredObject } from '../core/storedObject';
import { useAppSelector } from '../core/store';
import { ModuloVisualizacao, type AlunoTurma, type Perfil, type Toast } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { QmButton } from '../ui/widgets/QmButton';
import { SelectedStudent } from '../ui/widgets/SelectedStudent';
import { StudentCheckGroup } from '../ui/widgets/StudentCheckGroup';
import { TopToast } from '../ui/widgets/TopToast';
import { incluirArquivo, type ArquivoUpload, type ConfArquivos } from './api/arquivos';
import { contextoDe } from './arquivos/contexto';
import { chaveAluno, extensaoAceita, nomeBase, textoDaFalha } from './arquivos/regras';
import { useVoltar } from './paginas/useVoltar';
import './arquivos/arquivos.css';

/**
 * The navigation state is merely cast to this shape, so its fields are checked before use and may
 * all be missing.
 */
interface Estado {
  students?: AlunoTurma[];
  checkedStudents?: AlunoTurma[];
  maxSize?: number;
  conf?: ConfArquivos;
}

// Every student is keyed by `pessoaId` (taken from `idPessoaAluno` when missing).
const comChave = (lista: unknown): AlunoTurma[] =>
  (Array.isArray(lista) ? lista : [])
    .filter((a): a is AlunoTurma => !!a && typeof a === 'object')
    .map((a) => ({ ...a, pessoaId: chaveAluno(a) }));

/**
 * The limit in megabytes. Only a finite number is taken: 5 gives 5, while the text "5", NaN or
 * nothing gives 2.
 */
const maximoDe = (estado: Estado | undefined) =>
  typeof estado?.maxSize === 'number' && Number.isFinite(estado.maxSize) ? estado.maxSize : 2;
const excedeu = (max: number) => `O Arquivo excedeu o tamanho máximo permitido - ${max}MB`;

export default function AnexarDocumentoPage({ location }: ScreenProps) {
  const voltar = useVoltar();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const [students, setStudents] = useState<AlunoTurma[]>([]);
  const [escolhidos, setEscolhidos] = useState<AlunoTurma[]>([]);
  // From the first draw: the entering step may come a moment after the screen shows.
  const [maxSize, setMaxSize] = useState(() => maximoDe(location.state as Estado | undefined));
  const [conf, setConf] = useState<ConfArquivos>({});
  const [titulo, setTitulo] = useState('');
  const [nomeArquivo, setNomeArquivo] = useState('');
  const [enviando, setEnviando] = useState(false);
  const [enviado, setEnviado] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // The file picked last, perhaps still being read; it resolves to null when none was picked.
  const leitura = useRef<Promise<ArquivoUpload | null>>(Promise.resolve(null));
  const saida = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // State changes show only in the next render, so two quick taps could both see enviando as
  // false. The ref stops the second one at once.
  const enviandoRef = useRef(false);

  const avisar = (message: string) => setToast({ state: true, message });

  useIonViewWillEnter(() => {
    const estado = (location.state ?? {}) as Estado;
    // This list and the ticked one get their pessoaId in the same way, because the check group
    // uses that field as its key.
    const lista = comChave(estado.students);
    setStudents(lista);
    setEscolhidos(comChave(estado.checkedStudents));
    setMaxSize(maximoDe(estado));
    setConf(estado.conf && typeof estado.conf === 'object' ? estado.conf : {});
    setTitulo('');
    setNomeArquivo('');
    setEnviado(false);
    enviandoRef.current = false;
    setEnviando(false);
    // Forgets the file of the previous visit along with its name; a read still running then ends
    // in a promise that salvar no longer looks at.
    leitura.current = Promise.resolve(null);
  });

  // If the user leaves before the two seconds are over, the pending voltar must not go back once
  // more from the next screen.
  useIonViewWillLeave(() => clearTimeout(saida.current));

  const escolherArquivo = async () => {
    const r = await pickFile(maxSize);
    if (r.kind === 'tooBig') return avisar(excedeu(maxSize));
    // A pick without a file, or an empty file, ends without a message and leaves the earlier
    // choice as it was.
    if (r.kind !== 'file' || r.file.size === 0) return;
    const { mimeType, size, blob } = r.file;
    const name = nomeBase(r.file.name);
    // Checked before the name and the promise are replaced, so a refused file does not disturb the
    // one already chosen.
    if (!extensaoAceita(name)) return avisar('Tipo de arquivo não suportado.');
    setNomeArquivo(name);
    const anterior = leitura.current;
    // The promise is stored without waiting for it, which keeps the form usable during a long
    // read. The hash is taken from conteudo, the same base64 text that is uploaded, and not from
    // the raw bytes.
    leitura.current = readBase64(blob).then(
      (conteudo): ArquivoUpload => ({ nomeArquivoOriginal: name, conteudo, hash: md5Hex(conteudo), mimeType, size }),
      () => anterior,
    );
  };

  const salvar = async () => {
    // This return stands outside the try on purpose of order: a second call must not reach the
    // finally block, which would release the lock held by the first.
    if (enviandoRef.current || enviado) return;
    enviandoRef.current = true;
    setEnviando(true);
    // Stays false on the early returns below as well as on exceptions, so the finally block
    // unlocks the form in each of those cases.
    let ok = false;
    try {
      // The file named on the screen is the one sent, even while it is still being read.
      const arquivo = await leitura.current;
      if (!arquivo?.conteudo) return avisar('Nenhum arquivo selecionado!');
      // The limit is applied again at sending, to the size recorded when the file was picked.
      if (exceedsMaximum(arquivo.size, maxSize)) return avisar(excedeu(maxSize));
      if (escolhidos.length === 0) return avisar('Selecione ao menos um estudante.');
      const isCoordenador = modulo === ModuloVisualizacao.coordenador;
      const [perfilTexto, cursoTexto, turmaTexto] = await Promise.all([
        storage.get(StorageKeys.perfil),
        storage.get(StorageKeys.cursoVisualizado),
        storage.get(StorageKeys.turmaVisualizada),
      ]);
      const perfil = parseStoredObject<Perfil>(perfilTexto);
      // A coordinator sends in the context of the stored course, and the other modules in that of
      // the stored class. Both are read, but only one is used.
      const contexto = contextoDe(parseStoredObject(isCoordenador ? cursoTexto : turmaTexto));
      // The recipients travel as one text: students 12 and 15 become "12,15". The two release
      // options count only when exactly true, so a missing one is sent as false. The answer says
      // whether a class is in progress, which picks the message below.
      const emAula = await incluirArquivo({
        nomeArquivoOriginal: arquivo.nomeArquivoOriginal,
        conteudo: arquivo.conteudo,
        hash: arquivo.hash,
        mimeType: arquivo.mimeType,
        tipoArquivo: 'Geral',
        descricao: titulo,
        idRemetente: perfil?.codigoPessoa,
        students: escolhidos.map((a) => String(a.pessoaId ?? '')).join(','),
        liberaEmTempoReal: conf.liberaEmTempoReal === true,
        restringeSomenteProfTitular: conf.restringeSomenteProfTitular === true,
        codigoCurso: contexto.codigoCurso,
        codigoCiclo: contexto.codigoCiclo,
        codigoTurma: contexto.codigoTurma,
        codigoDisciplina: contexto.codigoDisciplina,
        codigoEmpresa: contexto.codigoEmpresa,
        codigoUnidade: contexto.codigoUnidade,
        isCoordenador,
        codigoSituacao: isCoordenador ? 2 : 3,
      });
      ok = true;
      // enviandoRef is left true after success, so the same file cannot be sent again in the two
      // seconds before leaving; the next entry clears both.
      setEnviado(true);
      // With real-time release on, the plain success message is used whatever the server answered;
      // otherwise a truthy emAula announces delivery after the class.
      avisar(
        conf.liberaEmTempoReal !== true && emAula
          ? 'Arquivo e/ou circular será enviado após o término da aula.'
          : 'Arquivo e/ou circular enviado com sucesso!',
      );
      // The delay lets the success message be seen before the screen goes.
      saida.current = setTimeout(voltar, 2000);
    } catch (reason) {
      avisar(textoDaFalha(reason));
    } finally {
      if (!ok) {
        enviandoRef.current = false;
        setEnviando(false);
      }
    }
  };

  // A single student is shown without a check box, so the choice is whatever checkedStudents
  // brought: the screen that opens this one must list the student there too, or salvar stops with
  // the request to select someone. Several students can be ticked here, and with none the bar
  // stays empty.
  let barra = null;
  if (students.length === 1) barra = <SelectedStudent nome={students[0].nome} foto={students[0].foto} />;
  else if (students.length > 1)
    barra = (
      <StudentCheckGroup
        modalTitle="Arquivos e Circulares"
        primaryKey="pessoaId"
        students={students}
        checkedStudents={escolhidos}
        onChangeStudents={setEscolhidos}
      />
    );

  return (
    <IonPage data-screen="AnexarDocumentoPage">
      <Header title="Arquivos e circulares" goBack={voltar} />
      <ChatBar hideChat>{barra}</ChatBar>
      <IonContent>
        <SafeArea margin>
          <div className="arquivos-form">
            <IonInput
              aria-label="Título do Documento"
              placeholder="Título do Documento"
              value={titulo}
              onIonInput={(e) => setTitulo(String(e.detail.value ?? ''))}
            />
            <button type="button" className="arquivos-anexo" onClick={() => void escolherArquivo().catch(() => {})}>
              <span className="arquivos-anexo__nome">{nomeArquivo || 'Nenhum arquivo selecionado.'}</span>
              <span className="arquivos-anexo__botao">Anexar arquivo</span>
            </button>
            <p className="arquivos-tipos">{`.jpg, .png, .pdf, .txt, .csv, .doc, .docx, .xls, .ppt - ${maxSize}MB`}</p>
            <div className="arquivos-botoes">
              <QmButton type="button" isOutline text="Cancelar" onClick={voltar} />
              <QmButton type="button" text="Salvar" disabled={enviando || enviado} onClick={() => void salvar().catch(() => {})} />
            </div>
          </div>
        </SafeArea>
      </IonContent>
      <TopToast toast={toast} duration={5000} setToast={setToast} />
    </IonPage>
  );
}
