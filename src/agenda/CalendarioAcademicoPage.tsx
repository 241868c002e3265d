/*
 * Shows a month calendar fed by five separately loaded sources, with cards for the selected day
 * below it. A course change or a move to another month starts one request per source; each answer
 * fills both the full lists (mes) and the selected day's share (dia). A date within the same month
 * starts no request and takes its lists from the calendar widget. Sources fail independently, so
 * one failed read leaves the others' results in place.
 */
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import { openNewCalendarEvent } from '../core/platform/calendar';
import type { ScreenProps } from '../core/screenProps';
import type { CursoDependente } from '../core/types';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { Select } from '../ui/widgets/Select';
import {
  getFeriados,
  getTurnosemaula,
  obterAgendamentosCalendarioAluno,
  obterEventos,
  obterModulos,
  type ItemCalendario,
} from './api/calendario';
import Calendar from './calendario/Calendar';
import EventItem from './calendario/EventItem';
import { cartoesDoDia, eventoParaCalendario, type ListasDoDia } from './calendario/cartoes';
import { temId } from './calendario/cursos';
import { useCursoDoAluno } from './calendario/useCursoDoAluno';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { isSameDay, type DatedItem } from './calendario/datas';
import type { OnChangeDate } from './calendario/types';
import { useVoltar } from './paginas/useVoltar';

type Fonte = keyof ListasDoDia;

/**
 * Each source is tied to its list key, the item field that holds its date, and its loader. The
 * same field names are passed again to Calendar as its date attributes, so a renamed field has to
 * change in both places.
 */
const FONTES: Array<{ fonte: Fonte; campo: string; carregar: (c: CursoDependente, d: Dayjs) => Promise<ItemCalendario[]> }> = [
  { fonte: 'feriados', campo: 'dataFeriado', carregar: getFeriados },
  { fonte: 'eventos', campo: 'dataHoraInicio', carregar: obterEventos },
  { fonte: 'turnos', campo: 'dataTurnoSemAula', carregar: getTurnosemaula },
  { fonte: 'modulos', campo: 'dataModulo', carregar: obterModulos },
  { fonte: 'agendamentos', campo: 'Data', carregar: obterAgendamentosCalendarioAluno },
];

/**
 * Builds fresh lists on each call; it serves both as the lazy initial state and as the reset on a
 * course change.
 */
const vazias = (): ListasDoDia => ({ eventos: [], feriados: [], turnos: [], modulos: [], agendamentos: [] });

/**
 * Keeps the items that fall on day d. An item whose date field is absent, null or of another type
 * is dropped instead of reaching isSameDay.
 */
const noDia = (lista: DatedItem[], campo: string, d: Dayjs) =>
  lista.filter((item) => {
    const v = item[campo];
    return (typeof v === 'string' || typeof v === 'number') && isSameDay(v, d);
  });

export default function CalendarioAcademicoPage({ history }: ScreenProps) {
  const voltar = useVoltar();
  const [data, setData] = useState<Dayjs>(() => dayjs());
  const [mes, setMes] = useState<ListasDoDia>(vazias);
  // The part of mes that belongs to the selected day; the cards are built from this state alone.
  const [dia, setDia] = useState<ListasDoDia>(vazias);
  // The event waiting for the user's confirmation; any non-null value opens the alert.
  const [copiar, setCopiar] = useState<DatedItem | null>(null);
  // The sources whose latest read failed.
  const [falhas, setFalhas] = useState<ReadonlySet<Fonte>>(new Set());

  // Only the answer to each source's latest request counts.
  const pedidos = useRef<Record<Fonte, number>>({ eventos: 0, feriados: 0, turnos: 0, modulos: 0, agendamentos: 0 });
  // Refreshed on each render, so the course callback reads the current date even if it was created
  // in an earlier render.
  const dataRef = useRef(data);
  dataRef.current = data;

  // Starts all five reads side by side without waiting for one another. It depends only on refs,
  // setters and its arguments, so its identity stays the same between renders.
  const carregarMes = useCallback((c: CursoDependente | null, d: Dayjs) => {
    for (const { fonte, campo, carregar } of FONTES) {
      // The number is raised before the course check, so a call without a usable course still
      // outdates answers that are on their way.
      const n = ++pedidos.current[fonte];
      // Returns the same set when this source had not failed, which spares React a state change.
      setFalhas((f) => (f.has(fonte) ? new Set([...f].filter((x) => x !== fonte)) : f));
      if (!temId(c)) continue;
      carregar(c, d).then(
        (lista) => {
          // If a second request raises the counter from 1 to 2 while the first is pending, the
          // first answer still holds n = 1 and is dropped here, whichever arrives first.
          if (pedidos.current[fonte] !== n) return;
          setMes((m) => ({ ...m, [fonte]: lista }));
          // Filters by the date the request was made for, using the source's own date field.
          setDia((x) => ({ ...x, [fonte]: noDia(lista, campo, d) }));
        },
        () => {
          // Nothing of another window stays on the screen.
          if (pedidos.current[fonte] !== n) return;
          setMes((m) => ({ ...m, [fonte]: [] }));
          setDia((x) => ({ ...x, [fonte]: [] }));
          setFalhas((f) => new Set(f).add(fonte));
        },
      );
    }
  }, []);

  const { cursos, curso, escolherCurso } = useCursoDoAluno(true, (c) => {
    // Nothing of the previous course stays while the new one loads.
    setMes(vazias());
    // Clearing comes before loading because without a valid course carregarMes sends no request,
    // and the lists must then stay empty.
    setDia(vazias());
    carregarMes(c, dataRef.current);
  });

  const onChangeDate: OnChangeDate = (nova, eventos, feriados, turnos, modulos, agendamentos) => {
    // The month comparison includes the year: March 2024 to March 2025 counts as another month and
    // loads again. Within one month the widget's lists for the new day are enough.
    if (nova.isSame(data, 'month')) setDia({ eventos, feriados, turnos, modulos, agendamentos });
    else carregarMes(curso, nova);
    setData(nova);
  };

  // Recomputed on each render. An empty result shows the retry view if any source has failed,
  // otherwise the no-events text; with at least one card, a failed source is not announced.
  const cartoes = cartoesDoDia(dia);

  return (
    <IonPage data-screen="CalendarioAcademicoPage">
      <Header title="Calendário acadêmico" goBack={voltar} />
      <HeaderFilter history={history} />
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
          <Calendar
            currentDate={data}
            onChangeDate={onChangeDate}
            eventsDates={mes.eventos}
            eventDateAttribute="dataHoraInicio"
            holidaysDates={mes.feriados}
            holidayDateAttribute="dataFeriado"
            dayOffDates={mes.turnos}
            dayOffDateAttribute="dataTurnoSemAula"
            modulesDates={mes.modulos}
            moduleDateAttribute="dataModulo"
            schedulesDates={mes.agendamentos}
            scheduleDateAttribute="Data"
          />
          <div className="calendario-dia" data-testid="dia">
            {cartoes.length === 0 && falhas.size > 0 ? (
              <LoadFailed onRetry={() => carregarMes(curso, data)} />
            ) : cartoes.length === 0 ? (
              <p className="calendario-vazio">Não há eventos para o dia de hoje.</p>
            ) : (
              cartoes.map(({ key, evento, ...cartao }) => (
                <EventItem key={key} {...cartao} onClick={evento ? () => setCopiar(evento) : undefined} />
              ))
            )}
          </div>
        </SafeArea>
      </IonContent>
      <IonAlert
        isOpen={copiar !== null}
        message="Deseja adicionar ao calendário do dispositivo?"
        buttons={[
          { text: 'Não', role: 'cancel' },
          {
            text: 'Sim',
            handler: () => {
              // The state is cleared only in onDidDismiss, so the event is still available when
              // this button's handler runs. A rejected calendar call is logged and the page
              // carries on.
              if (copiar) {
                openNewCalendarEvent(eventoParaCalendario(copiar)).catch((err: unknown) =>
                  console.error('device calendar failed', err instanceof Error ? err.message : ''),
                );
              }
            },
          },
        ]}
        onDidDismiss={() => setCopiar(null)}
      />
    </IonPage>
  );
}
