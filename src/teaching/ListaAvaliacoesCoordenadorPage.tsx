/*
 * Shows one student's report card for the course the coordinator picked on another page. Entering
 * the page checks the navigation state, then fetches the student's courses, matches the picked one
 * among them and hands it to the useBoletim hook, which loads and holds the card. A request
 * counter drops answers for a student no longer wanted, and a ref remembers what is shown so that
 * re-entering doesn't reload it.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import type { AlunoTurma } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import SelectedStudent from '../ui/widgets/SelectedStudent';
import { getCursosAvaliacao } from './api/avaliacoes';
import Boletim from './avaliacoes/Boletim';
import { matchCourse, sameValue, withAnoESemestre, type CursoAluno } from './avaliacoes/rules';
import { useBoletim } from './avaliacoes/useBoletim';

/**
 * Both fields must be present for the page to stay open; without either one it redirects.
 */
interface ListaState {
  estudanteSelecionado?: AlunoTurma;
  cursoAluno?: CursoAluno;
}

/** The coordinator's GetAllAvaliacoes carries this role whatever the user's own. */
const PAPEL_RELATORIO = 4;

/** "/lista_avaliacoes_coordenador": one student's report card, chosen by the coordinator. */
export default function ListaAvaliacoesCoordenadorPage({ history, location }: ScreenProps) {
  const [nav, setNav] = useState<ListaState>({});
  const boletim = useBoletim({ papel: PAPEL_RELATORIO });
  const { load, clear, askTipoHorario, failBefore } = boletim;
  const request = useRef(0);
  // The student and course of the last load started. It is a ref so the enter hook can compare
  // against it without causing a render.
  const shown = useRef<{ alunoId?: unknown; cursoAluno?: CursoAluno } | null>(null);

  const carregar = useCallback(
    (aluno: AlunoTurma, cursoAluno: CursoAluno) => {
      // Taken before the early return below, so even a student without pessoaId makes earlier
      // pending answers stale and leaves the card cleared.
      const mine = ++request.current;
      clear();
      if (aluno.pessoaId === undefined) return;
      getCursosAvaliacao(aluno.pessoaId, 'codigopessoa')
        .then((list) => {
          if (mine !== request.current) return;
          const c = matchCourse(withAnoESemestre(list), cursoAluno);
          // With no matching course nothing more is asked for, and the card stays as clear left
          // it.
          if (!c) return;
          askTipoHorario(c);
          // Returned so that a rejection from load reaches the same catch as a failed course
          // request.
          return load(c, aluno.alunoId);
        })
        .catch(() => {
          // Hands over a retry that runs the whole sequence again for the same student and course,
          // since the failure may have come before any course was known.
          if (mine === request.current) failBefore(() => carregar(aluno, cursoAluno));
        });
    },
    [clear, load, askTipoHorario, failBefore],
  );

  useIonViewWillEnter(() => {
    const state = (location.state ?? null) as ListaState | null;
    const aluno = state?.estudanteSelecionado;
    if (!aluno || !state.cursoAluno) {
      // Replaces the entry rather than pushing, so Back doesn't lead to this page again without
      // its data.
      history.replace('/avaliacoes_coordenador');
      return;
    }
    setNav(state);
    const before = shown.current;
    // The student is compared by value but the course by reference: an equal course in a new
    // object counts as a new choice and reloads.
    if (before && sameValue(before.alunoId, aluno.alunoId) && before.cursoAluno === state.cursoAluno) return;
    shown.current = { alunoId: aluno.alunoId, cursoAluno: state.cursoAluno };
    carregar(aluno, state.cursoAluno);
  }, [location, carregar]);

  const aluno = nav.estudanteSelecionado;
  return (
    <IonPage data-screen="ListaAvaliacoesCoordenadorPage" className="lista-avaliacoes-coordenador">
      <Header title="Avaliações" goBack={() => history.goBack()} />
      <ChatBar history={history} hideChat>
        <SelectedStudent nome={aluno?.nome} foto={aluno?.foto} />
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <Boletim boletim={boletim} nomeAluno={aluno?.nome} coordenador scope="coordenador-card" />
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
