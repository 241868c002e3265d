/*
 * Lets a teacher or coordinator pick students of the class and start sending a file, open one
 * student's files, or go to the bulk list. Students come from the store and the class from
 * useContextoArquivos. Each entry and each change of class loads the file configuration and the
 * restriction text, which are then passed on through navigation state. A ref with the latest
 * render's values lets answers for a class that is no longer selected be dropped.
 */
import { IonCheckbox, IonContent, IonLoading, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { AlunoTurma, Toast } from '../core/types';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { QmButton } from '../ui/widgets/QmButton';
import { StudentCheck } from '../ui/widgets/StudentCheck';
import { TopToast } from '../ui/widgets/TopToast';
import { obterConfArquivos, obterTamanhoMaximoDeAnexo, validaRestricoesProfessor, type ConfArquivos } from './api/arquivos';
import { chaveContexto, useContextoArquivos } from './arquivos/contexto';
import { chaveAluno, mesmoCodigo } from './arquivos/regras';
import { useVoltar } from './paginas/useVoltar';
import './arquivos/arquivos.css';

/**
 * Compares students by key and not by object, because a reloaded class list may hold new objects
 * for the same people.
 */
const mesmoAluno = (a: AlunoTurma, b: AlunoTurma) => mesmoCodigo(chaveAluno(a), chaveAluno(b));

export default function DocumentosProfessorPage({ history }: ScreenProps) {
  const voltar = useVoltar();
  const alunos = useAppSelector((s) => s.viewReducer.estudantesVisualizados);
  const { contexto, isCoordenador, turma } = useContextoArquivos();
  const chave = chaveContexto(contexto);
  const [escolhidos, setEscolhidos] = useState<AlunoTurma[]>([]);
  const [todos, setTodos] = useState(false);
  const [conf, setConf] = useState<ConfArquivos>({});
  const [restricoes, setRestricoes] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [anexando, setAnexando] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // Latest class values for callbacks that outlive their render. Code that waits for an answer
  // compares its remembered key with this one before storing anything.
  const atual = useRef({ chave, contexto, isCoordenador, alunos });
  atual.current = { chave, contexto, isCoordenador, alunos };

  const avisar = (message: string) => setToast({ state: true, message });

  // The configuration and the restriction text belong to the class they were asked for.
  const carregarContexto = () => {
    // Read once from the ref so that both requests and their later checks refer to the same class.
    const { chave: k, contexto: c, isCoordenador: coord } = atual.current;
    obterConfArquivos(c).then(
      (x) => atual.current.chave === k && setConf(x),
      () => {},
    );
    // Runs beside the configuration request without waiting for it, so either can fail or finish
    // first without affecting the other.
    validaRestricoesProfessor(c, coord).then(
      (x) => atual.current.chave === k && setRestricoes(x),
      () => {},
    );
  };

  useIonViewWillEnter(() => {
    // The overlay appears only if there are no students to show yet; with a list already in the
    // store the page is usable at once.
    if (atual.current.alunos.length === 0) setCarregando(true);
    carregarContexto();
  });

  // The overlay waits for the class list, at most 5 s.
  useEffect(() => {
    if (!carregando) return;
    const t = setTimeout(() => setCarregando(false), 5000);
    // Cancels the timer when the overlay closes early or the page unmounts, so an old timer cannot
    // cut short a later overlay.
    return () => clearTimeout(t);
  }, [carregando]);
  // Any new list from the store ends the wait, even an empty one.
  useEffect(() => setCarregando(false), [alunos]);

  // Lets the effect below skip its run at mount, where will-enter already loads. Without it the
  // first visit would send both requests twice.
  const primeira = useRef(true);
  useEffect(() => {
    if (primeira.current) {
      primeira.current = false;
      return;
    }
    // Everything tied to the old class is cleared before the new requests go out, so its
    // selection, configuration or restriction is not carried into the next screen while they run.
    setTodos(false);
    setConf({});
    setRestricoes('');
    setEscolhidos([]);
    // A change of class; the visit itself loads in will-enter.
    carregarContexto();
  }, [chave]);

  // Removes the student before adding, so marking twice leaves one entry. With A and B chosen,
  // marking A again gives B, A; unmarking A gives B.
  const marcar = (checked: boolean, aluno: AlunoTurma) =>
    setEscolhidos((lista) => (checked ? [...lista.filter((a) => !mesmoAluno(a, aluno)), aluno] : lista.filter((a) => !mesmoAluno(a, aluno))));

  const anexar = async () => {
    const k = chave;
    setAnexando(true);
    try {
      // Asked again at the tap instead of relying on the text loaded on entry. The answer is
      // stored as well, so abrirAluno passes on the newer text.
      const texto = await validaRestricoesProfessor(contexto, isCoordenador);
      // The class can change during each wait, so the key is checked after both. If it changed,
      // the attempt ends without a message or navigation.
      if (atual.current.chave !== k) return;
      setRestricoes(texto);
      // A restriction is reported before an empty selection, and both stop before the size limit
      // is requested.
      if (texto) return avisar(texto);
      if (escolhidos.length === 0) return avisar('Selecione ao menos um estudante.');
      const maxSize = await obterTamanhoMaximoDeAnexo();
      if (atual.current.chave !== k) return;
      history.push('/anexar_documento', { students: alunos, checkedStudents: escolhidos, maxSize, turma, data: new Date().toISOString(), conf });
    } catch {
      // A failed check or size leaves the screen as it was.
    } finally {
      // Also reached by the early returns above, so the button is enabled again whichever way the
      // attempt ends.
      setAnexando(false);
    }
  };

  // The state carries the fields that DocumentoAlunoPage reads on entry, including the restriction
  // text that blocks attaching there. A missing enturmacaoVinculoId gives an empty last path
  // segment, and the student is still passed in the state.
  const abrirAluno = (aluno: AlunoTurma) =>
    history.push(`/documento_aluno/${String(aluno.enturmacaoVinculoId ?? '')}`, { students: alunos, turma, aluno, conf, restricoes });

  return (
    <IonPage data-screen="DocumentosProfessorPage">
      <Header title="Arquivos e circulares" goBack={voltar} />
      <HeaderFilter history={history} />
      <IonContent>
        <SafeArea margin>
          <div className="arquivos-acoes">
            <QmButton type="button" isOutline text="Consultar lote" onClick={() => history.push('/documento_turma', { restricoes })} />
            <QmButton type="button" text="Anexar" disabled={anexando} onClick={() => void anexar().catch(() => {})} />
          </div>
          <div className="arquivos-todos">
            <span id="selecionar-todos">Selecionar todos</span>
            <IonCheckbox
              aria-label="Selecionar todos"
              checked={todos}
              onClick={() => {
                // Computed once so the checkbox and the selection agree. Turning it on copies the
                // whole class; turning it off also drops students marked one by one.
                const novo = !todos;
                setTodos(novo);
                setEscolhidos(novo ? [...alunos] : []);
              }}
            />
          </div>
          {alunos.map((aluno) => (
            <StudentCheck
              key={String(chaveAluno(aluno) ?? aluno.alunoId)}
              student={aluno}
              checked={escolhidos.some((a) => mesmoAluno(a, aluno))}
              toggleCheck={marcar}
              onClick={abrirAluno}
            />
          ))}
        </SafeArea>
      </IonContent>
      <IonLoading isOpen={carregando} message="Carregando..." />
      <TopToast toast={toast} duration={2000} setToast={setToast} />
    </IonPage>
  );
}
