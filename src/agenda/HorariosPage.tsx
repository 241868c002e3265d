/*
 * Shows the lessons of one course on one day. The course comes from useCursoDoAluno and the day
 * from the calendar; a change in either ends in carregar, which clears the old lessons and asks
 * for new ones. Requests are numbered so that only the newest may fill the list or report a
 * failure.
 */
import { IonContent, IonPage } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import type { CursoDependente } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Header from '../ui/frame/Header';
import NameAndToggle from '../ui/frame/NameAndToggle';
import SafeArea from '../ui/frame/SafeArea';
import { Select } from '../ui/widgets/Select';
import { getHorariosCompleto, type Aula } from './api/horarios';
import Calendar from './calendario/Calendar';
import { useCursoDoAluno } from './calendario/useCursoDoAluno';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { cabecalhoDoDia, horarioDaAula } from './horarios/formatos';
import { useVoltar } from './paginas/useVoltar';
import './horarios/horarios.css';

export default function HorariosPage({ history }: ScreenProps) {
  const voltar = useVoltar();
  const [data, setData] = useState<Dayjs>(() => dayjs());
  // Null until an answer arrives. Null and an empty list both show the line saying there are no
  // lessons, unless falhou is set.
  const [aulas, setAulas] = useState<Aula[] | null>(null);
  const [falhou, setFalhou] = useState(false);
  const pedido = useRef(0);

  // Course and day come in as arguments instead of being read from state, so the function never
  // changes and callers can pass a value that has not been rendered yet.
  const carregar = useCallback((c: CursoDependente | null, d: Dayjs) => {
    const n = ++pedido.current;
    // The lessons of another day or course never stay on the screen.
    setAulas(null);
    setFalhou(false);
    const idAluno = c?.idAluno;
    // The counter has already moved on by now, so with no student id an answer still on its way
    // for the previous course is dropped as well.
    if (idAluno === undefined || idAluno === null || idAluno === '') return;
    getHorariosCompleto(idAluno, d).then(
      (lista) => {
        if (pedido.current === n) setAulas(lista);
      },
      () => pedido.current === n && setFalhou(true),
    );
  }, []);

  // Gives the hook's callback below the day of the latest render, even if the hook kept a callback
  // from an earlier one.
  const dataRef = useRef(data);
  dataRef.current = data;

  // The first visit starts with the first course; later visits keep the course and day chosen.
  const { cursos, curso, escolherCurso } = useCursoDoAluno(false, (c) => carregar(c, dataRef.current));

  const onChangeDate = (nova: Dayjs) => {
    // Picking the same instant again would clear the list and repeat the request for nothing.
    if (nova.isSame(data)) return;
    setData(nova);
    // The new day is passed along because data still holds the old one in this render.
    carregar(curso, nova);
  };

  return (
    <IonPage data-screen="HorariosPage">
      <Header title="Meus horários" goBack={voltar} />
      <ChatBar history={history}>
        <NameAndToggle history={history} />
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          {cursos.length > 1 && (
            <Select
              title="Selecione um curso"
              placeholder="Curso"
              options={cursos}
              labels={['descricao']}
              value={curso ?? undefined}
              handleChangeOption={(c: CursoDependente) => {
                // The select also reports the value it is given.
                if (c?.id !== curso?.id) escolherCurso(c);
              }}
            />
          )}
          <Calendar currentDate={data} onChangeDate={onChangeDate} />
          <h2 className="horarios-dia">{cabecalhoDoDia(data)}</h2>
          {aulas && aulas.length > 0 ? (
            <ul className="horarios-aulas">
              {aulas.map((aula, i) => (
                <li key={i} className="horarios-aula">
                  <div className="horarios-aula__linha">
                    <strong>{aula.descDisciplina}</strong>
                    <span className="horarios-aula__hora">{horarioDaAula(aula)}</span>
                  </div>
                  <div className="horarios-aula__linha horarios-aula__detalhe">
                    <span>{'Professor(a): ' + (aula.nomeProfessor ?? '')}</span>
                    {aula.descSala ? <span>{'Sala: ' + aula.descSala}</span> : null}
                  </div>
                </li>
              ))}
            </ul>
          ) : falhou ? (
            <LoadFailed onRetry={() => carregar(curso, data)} />
          ) : (
            <p className="calendario-vazio">Não há horários para esta data.</p>
          )}
        </SafeArea>
      </IonContent>
    </IonPage>
  );
}
