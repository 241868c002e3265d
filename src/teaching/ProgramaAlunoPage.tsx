/*
 * Shows the lesson programme of the viewed student for one day, with a date slider and, for a
 * student with several courses, a course picker. Course choices and slider moves end in carregar,
 * which fetches the entries of the day, then the content details, and merges both into the list.
 * Searches and loads share one counter: each takes a number, and its answer is used only while
 * that number is still the newest. The retry button repeats the last step stored, so a failed day
 * search is repeated as a search and a failed load as a load.
 */
import { IonContent, IonPage } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { CursoDependente } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import LoadFailed from '../ui/widgets/LoadFailed';
import Header from '../ui/frame/Header';
import NameAndToggle from '../ui/frame/NameAndToggle';
import SafeArea from '../ui/frame/SafeArea';
import { DateSliderMolecule, type DateDirection } from '../ui/widgets/DateSliderMolecule';
import { SelectorList } from '../ui/widgets/SelectorList';
import { getContHabiAluno, getProgramasAluno, logFailure, type ProgramaAluno } from './api/programa';
import { fixUtf8 } from './programa/fixUtf8';
import { ProgramItem } from './programa/ProgramItem';
import { completaProgramas } from './programa/programasAluno';
import './programa/programa.css';

export default function ProgramaAlunoPage({ history }: ScreenProps) {
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const cursos = Array.isArray(aluno?.cursos) ? aluno.cursos : [];
  const [curso, setCursoState] = useState<CursoDependente | null>(null);
  const [dia, setDia] = useState<Dayjs>(() => dayjs().startOf('day'));
  const [programas, setProgramas] = useState<ProgramaAluno[]>([]);
  const [falhou, setFalhou] = useState(false);
  // The last load asked for, so "Tentar novamente" asks it again.
  const ultimo = useRef<() => void>(() => {});
  // The course is kept here as well as in state because carregar runs right after setCurso in the
  // same pass, when the state variable still holds the former course.
  const cursoRef = useRef<CursoDependente | null>(null);
  const seq = useRef(0);

  const setCurso = (c: CursoDependente | null) => {
    cursoRef.current = c;
    setCursoState(c);
  };

  /** Loads a day; every answer of an earlier load (day, course, student) is dropped. */
  const carregar = (day: Dayjs, buscaEntradas: ((c: CursoDependente) => Promise<ProgramaAluno[]>) | null) => {
    const c = cursoRef.current;
    // The number is taken before the early return below, so a load without a course still cancels
    // the answers that are under way.
    const mine = ++seq.current;
    ultimo.current = () => carregar(day, buscaEntradas);
    setDia(day);
    // Nothing of the day before stays under the new day, even when its answer fails.
    setProgramas([]);
    setFalhou(false);
    if (!c) return;
    // Without a fetcher, as on the first load of a student, the entries are an empty list and only
    // the details are requested.
    const entradas = buscaEntradas ? buscaEntradas(c) : Promise.resolve([]);
    entradas
      .then((found) => {
        // An overtaken load stops here, which also spares the second request.
        if (mine !== seq.current) return undefined;
        return getContHabiAluno(c, day).then((detalhes) => {
          if (mine === seq.current) setProgramas(completaProgramas(day, found, detalhes));
        });
      })
      .catch((error: unknown) => {
        // A late failure is still logged, but it does not cover the newer day with the error
        // message.
        if (mine === seq.current) setFalhou(true);
        logFailure('student programme not loaded', error);
      });
  };

  // A new viewed student starts again from the first course and today.
  useEffect(() => {
    setProgramas([]);
    // This must run before carregar, which reads the course from the ref. A student without
    // courses gives null, and carregar then stops after emptying the list.
    setCurso(cursos[0] ?? null);
    carregar(dayjs().startOf('day'), null);
    // The student's record is the trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aluno]);

  const escolheCurso = (c: CursoDependente) => {
    // A course without a code is ignored. The number 0 passes, since only undefined, null and the
    // empty text are refused.
    if (c.id === undefined || c.id === null || c.id === '') return;
    setCurso(c);
    setProgramas([]);
    // Choosing a course returns to today, whichever day was on screen. The date is fixed once so
    // that the request and the shown day cannot differ around midnight.
    const hoje = dayjs().startOf('day');
    carregar(hoje, (cc) => getProgramasAluno(cc, hoje));
  };

  const onDateChange = (moved: Dayjs, direction: DateDirection | false) => {
    const c = cursoRef.current;
    if (!c) return;
    // A move without a direction names the exact day to load. With a direction the day is not
    // known yet: the search is sent with the side asked for, and the day is taken from its answer.
    if (direction === false) {
      const day = moved.startOf('day');
      carregar(day, (cc) => getProgramasAluno(cc, day));
      return;
    }
    // This number protects the search only; carregar takes a fresh one when the search succeeds.
    // Until then the old day and its list stay on screen.
    const mine = ++seq.current;
    ultimo.current = () => onDateChange(moved, direction);
    setFalhou(false);
    getProgramasAluno(c, moved, direction.isLeft, direction.isRight)
      .then((found) => {
        if (mine !== seq.current) return;
        const first = found[0]?.dia;
        // If the first entry found is dated 2026-03-12, the 12th becomes the shown day. An empty
        // answer or an unreadable date falls back to the date the slider gave.
        const day = (first && dayjs(first).isValid() ? dayjs(first) : moved).startOf('day');
        // The entries already found are handed over as a resolved promise, so neither this load
        // nor a retry after failed details requests them again.
        carregar(day, () => Promise.resolve(found));
      })
      .catch((error: unknown) => {
        if (mine === seq.current) setFalhou(true);
        logFailure('student programme day not found', error);
      });
  };

  // True for today and earlier days, where the list shows realizado; from tomorrow on it shows
  // programado. With today on the 9th, the 9th is not after the end of the 9th, while the 10th is.
  const ateHoje = !dia.isAfter(dayjs().endOf('day'));
  const goBack = () => {
    // A history of one entry has nothing to go back to, so the page is replaced by the home
    // screen.
    if (window.history.length > 1) history.goBack();
    else history.replace('/home');
  };

  return (
    <IonPage className="aluno-programaDeAula" data-screen="ProgramaAlunoPage">
      <Header title="Programa de aula" goBack={goBack} />
      <ChatBar history={history}>
        <NameAndToggle history={history} />
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <DateSliderMolecule date={dia} onDateChange={onDateChange} />
          {cursos.length > 1 && (
            <SelectorList
              selectors={[
                {
                  placeholder: 'Selecione seu curso',
                  title: 'Selecione seu curso',
                  options: cursos,
                  value: curso?.descricao,
                  event: (c: CursoDependente) => escolheCurso(c),
                },
              ]}
            />
          )}
          <div className="programa-lista">
            {falhou ? (
              <LoadFailed onRetry={() => ultimo.current()} />
            ) : programas.length === 0 ? (
              <p className="programa-mensagem">Não há aula prevista para esta data.</p>
            ) : (
              programas.map((p, i) => {
                // A null text becomes empty before trim, which would throw on it.
                const texto = fixUtf8(((ateHoje ? p.realizado : p.programado) ?? '').trim());
                return (
                  <ProgramItem
                    key={`${String(p.id)}-${i}`}
                    disciplinaDesc={p.disciplinaDesc}
                    publicado={p.publicado}
                    usaContHabi={p.usaContHabi}
                    isEventoPedagogico={p.eventoPedagogico}
                    isAvaliacao={p.avaliacao}
                    listaConteudos={p.listConteudos}
                    listaHabilidades={p.listHabilidades}
                    realizado={texto}
                  />
                );
              })
            )}
          </div>
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
