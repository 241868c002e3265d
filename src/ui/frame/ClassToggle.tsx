/*
 * Shows which class or course is being viewed and opens a modal to switch it. In the coordinator's
 * module the modal offers filters and a list that grows on scrolling, both fed by the search state
 * in coordenadorBusca; otherwise it lists the classes held in the store. Either way the rows are
 * drawn by Grupos, and a pick goes through lembrarVisualizado before the modal closes.
 * ContextUpkeep starts and resets that search, so this component only reads and extends it.
 */
import { IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonItemDivider, IonLabel } from '@ionic/react';
import type { InfiniteScrollCustomEvent } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { lembrarVisualizado } from '../../core/store/viewed';
import { type CursoHabilitado, type TurmaCoordenador, type TurmaProfessor, ModuloVisualizacao } from '../../core/types';
import { AppModal } from '../widgets/AppModal';
import { FilterCustom } from '../widgets/FilterCustom';
import { QmButton } from '../widgets/QmButton';
import { carregarMais, filtrar, setCursoSelecionado, setDisciplina, useBusca } from './coordenadorBusca';
import { agrupaPorPeriodo, cursoLabel, turmaLabel } from '../../core/turmaLabels';
import SafeArea from './SafeArea';
import { logFailure } from '../../core/logFailure';

/**
 * Draws the items as buttons under one divider per period. It serves both row types, so the caller
 * supplies the label and the pick handler. T promises nothing but an optional `periodo`, which is
 * why the buttons are keyed by their index within the group.
 */
function Grupos<T extends { periodo?: string }>({
  items,
  label,
  onPick,
}: {
  items: readonly T[];
  label: (item: T) => string;
  onPick: (item: T) => void;
}) {
  return (
    <>
      {agrupaPorPeriodo(items).map((grupo) => (
        <div key={grupo.periodo} className="class-toggle-grupo" role="group" aria-label={grupo.periodo || undefined}>
          <IonItemDivider>
            <IonLabel>
              <span>{grupo.periodo}</span>
            </IonLabel>
          </IonItemDivider>
          {grupo.items.map((item, i) => (
            <QmButton key={i} type="button" isOutline styles="class-selector-buttons" text={label(item)} onClick={() => onPick(item)} />
          ))}
        </div>
      ))}
    </>
  );
}

/** The viewed class or course, and the modal that changes it. */
export default function ClassToggle({ title }: { title: string }) {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  // Class and course are both selected on each render, since hooks can't be conditional; `modulo`
  // decides which one is shown.
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado);
  const turmas = useAppSelector((s) => s.userReducer.turmas);
  // Passed along with each search request, both for a new filter and for the next rows.
  const papel = useAppSelector((s) => s.userReducer.papelPrincipal);
  // Search state lives outside this component, so closing the modal doesn't by itself discard the
  // filters or the rows loaded so far.
  const busca = useBusca();
  const [open, setOpen] = useState(false);

  // Serves as the visible text and, after the title, as the button's accessible name.
  const label = modulo === ModuloVisualizacao.coordenador ? cursoLabel(curso) : turmaLabel(turma);

  // The modal closes only after the choice has gone through. If that rejects, `setOpen` is
  // skipped, the modal stays open for another try, and the caller's catch logs the failure.
  const pickTurma = async (t: TurmaProfessor) => {
    await lembrarVisualizado(dispatch, { tipo: 'turma', item: t });
    setOpen(false);
  };
  // The coordinator's counterpart: the row is stored under the kind "curso", although it is
  // labelled like a class in the list.
  const pickRow = async (row: TurmaCoordenador) => {
    await lembrarVisualizado(dispatch, { tipo: 'curso', item: row });
    setOpen(false);
  };

  return (
    <>
      <button type="button" className="class-toggle" aria-haspopup="dialog" aria-label={`${title}: ${label}`} onClick={() => setOpen(true)}>
        <span className="class-toggle__label">{label}</span>
        <IonIcon icon={chevronDownOutline} aria-hidden="true" />
      </button>
      <AppModal title={title} showModal={open} styles="classToggle" handleClose={() => setOpen(false)}>
        <SafeArea styles="list-turmas">
          {modulo === ModuloVisualizacao.coordenador ? (
            <>
              <FilterCustom
                cursos={busca.cursos as unknown as Parameters<typeof FilterCustom>[0]['cursos']}
                cursoSelecionado={busca.cursoSelecionado as unknown as Parameters<typeof FilterCustom>[0]['cursoSelecionado']}
                onChangeCurso={(c) => setCursoSelecionado(c as unknown as CursoHabilitado)}
                onChangeDisciplina={setDisciplina}
                onClick={() => void filtrar(dispatch, papel).catch(logFailure('Course search'))}
              />
              <Grupos items={busca.rows} label={(r) => turmaLabel(r, 'descricaoDisciplina')} onPick={(r) => void pickRow(r).catch(logFailure('Choosing the class'))} />
              <IonInfiniteScroll
                threshold="100px"
                onIonInfinite={(e: InfiniteScrollCustomEvent) => {
                  // `complete` must run after each load, or the infinite scroll stays in its
                  // loading state and fires no further event. It sits in `finally`, behind the
                  // catch, so a failed search is logged and still releases the scroll; its own
                  // promise gets a separate catch.
                  carregarMais(dispatch, papel)
                    .catch(logFailure('Course search'))
                    .finally(() => void e.target.complete().catch(logFailure('Ending the list load')));
                }}
              >
                <IonInfiniteScrollContent />
              </IonInfiniteScroll>
            </>
          ) : (
            <Grupos items={turmas} label={(t) => turmaLabel(t)} onPick={(t) => void pickTurma(t).catch(logFailure('Choosing the class'))} />
          )}
        </SafeArea>
      </AppModal>
    </>
  );
}

export { ClassToggle };
