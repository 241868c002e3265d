/*
 * Shows and edits attendance for one day, either for a single student or for a whole class,
 * depending on whether the entry carries a student. The usePresenca hook owns the edit state, the
 * loading and the saving handlers; the page turns its values into toggles, charts and text. Each
 * period is a row of toggles, one per column, and with several periods an extra row of checkboxes
 * picks a column for all of them. The lower part then shows the student's frequency or the class's
 * note, lesson totals and rankings. A failed load replaces everything below the day slider and the
 * student's name.
 */
import { IonContent, IonPage, IonTextarea } from '@ionic/react';
import dayjs from 'dayjs';
import type { ScreenProps } from '../core/screenProps';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { AvatarItem } from '../ui/widgets/AvatarItem';
import { DateSliderMolecule } from '../ui/widgets/DateSliderMolecule';
import LoadFailed from '../ui/widgets/LoadFailed';
import { RoundedToggle } from '../ui/widgets/RoundedToggle';
import { SelectorList } from '../ui/widgets/SelectorList';
import { TopToast } from '../ui/widgets/TopToast';
import type { Justificativa, RankingAluno } from './api/diario';
import { DoughnutChart } from './charts/DoughnutChart';
import { FrequenciaBarChart, frequenciaDatasets } from './charts/FrequenciaBarChart';
import { VoidCard } from './charts/VoidCard';
import { ToggleGlyph } from './diario/PresencaToggle';
import { CORES, RECUSA_AULA_NAO_REALIZADA } from './diario/presencaCodes';
import { ItemSelector } from './presenca/ItemSelector';
import { diaDoPasso } from './presenca/rules';
import { usePresenca } from './presenca/usePresenca';
import './presenca/presenca.css';

/**
 * Passes both history and location to the hook, which works out the entry from them. Beyond the
 * hook's values the page derives just the student and two lesson totals, so a change in behaviour
 * usually belongs in the hook.
 */
export default function PresencaPage({ history, location }: ScreenProps) {
  const {
    entrada,
    data,
    justificativas,
    resumo,
    edicao,
    coluna,
    rankings,
    toast,
    setToast,
    falhou,
    recarregar,
    realizada,
    colunas,
    mostraJustificativa,
    acendePeriodo,
    marcaColuna,
    escolheJustificativa,
    mudaObservacao,
    onDateChange,
    goBack,
    showToast,
  } = usePresenca(history, location);
  // Decides between the two lower blocks. With a student and a summary the frequency block shows;
  // with an entry but no student the class block does. While there is no entry, neither appears.
  const aluno = entrada?.aluno;
  // Missing totals count as 0 so the figures can still be printed. A total of 0 also hides the
  // lessons chart, which would have nothing to divide.
  const qtdTotal = Number(resumo?.qtdTotal ?? 0);
  // The chart's second part is the total minus this, held at 0 or more: 10 of 40 gives [10, 30],
  // while 42 of 40 gives [42, 0] instead of a negative slice.
  const qtdRealizadas = Number(resumo?.qtdRealizadas ?? 0);

  // The right arrow is off when diaDoPasso finds no day one step ahead. The all-periods row needs
  // at least two periods, since with one it would merely repeat that period's own toggles.
  // Percentages are tested against undefined and not for truth, so a frequency of 0 still gets its
  // bar. In the class block the note field stays disabled until the summary arrives, but the
  // ranking cards are drawn without waiting for it.
  return (
    <IonPage className="professor-presenca" data-screen="PresencaPage">
      <Header title="Diário de Classe" goBack={goBack} />
      <HeaderFilter history={history} />
      <IonContent>
        <SafeArea margin>
          <DateSliderMolecule
            date={data}
            onDateChange={onDateChange}
            disableRightArrow={diaDoPasso(data, 1) === null}
            maxDay={dayjs()}
          />
          {aluno && <h2 className="presenca-aluno">{aluno.nome}</h2>}
          {falhou ? (
            <LoadFailed onRetry={recarregar} />
          ) : (
            <>
          {edicao.periodos.length > 1 && (
            <ItemSelector
              styles="presenca-colunas"
              label={<span>Períodos</span>}
              labelSize={3}
              items={colunas.map((c) => (
                <input
                  key={c.index}
                  type="checkbox"
                  className={`presenca-coluna ${c.classe}`}
                  aria-label={`Todos os períodos: ${c.label}`}
                  checked={coluna === c.index}
                  onChange={() => marcaColuna(c.index)}
                />
              ))}
            />
          )}
          {edicao.periodos.map((periodo) => (
            <ItemSelector
              key={String(periodo.id)}
              styles="presenca-periodo"
              label={<span>{`Período ${String(periodo.periodoId ?? '')}`}</span>}
              labelSize={3}
              items={colunas.map((c) => {
                // A toggle is lit when its column is the one stored for the period, looked up by
                // the id as text. Column 0 is the exception: with indices['12'] at 0 it lights
                // when the lesson was held and stays dark when it wasn't, whereas a stored 2
                // lights column 2 in both cases. One stored index per period means its columns
                // exclude each other.
                const aceso = edicao.indices[String(periodo.id)] === c.index && !(c.index === 0 && !realizada);
                // The toggle has two positions with the same label, a dimmed one at 0 and a
                // coloured one at 1, and aceso picks between them. It also sets the pressed state
                // and the styles, so the look and the accessible state can't disagree.
                return (
                  <RoundedToggle
                    key={c.index}
                    activeIndex={aceso ? 1 : 0}
                    elements={[
                      { value: 0, content: <ToggleGlyph label={c.label} color={CORES.apagado.letter} /> },
                      { value: 1, content: <ToggleGlyph label={c.label} color={c.letra} /> },
                    ]}
                    disabled={!realizada}
                    pressed={aceso}
                    styles={aceso ? `periodoToggle ${c.classe}` : 'periodoToggle apagado'}
                    label={`Período ${String(periodo.periodoId ?? '')}: ${c.label} (${c.significado})`}
                    onChange={(v) => {
                      // The callback tells three values apart. false leads to the message that the
                      // lesson wasn't held, 1 lights this column for the period, and 0 is ignored,
                      // so switching a lit toggle off doesn't leave the period without a choice.
                      // The strict comparison is needed because a plain falsy test would mix up 0
                      // and false.
                      if (v === false) showToast(RECUSA_AULA_NAO_REALIZADA);
                      else if (v === 1) acendePeriodo(periodo, c.index);
                    }}
                  />
                );
              })}
            />
          ))}
          {mostraJustificativa && (
            <SelectorList
              selectors={[
                {
                  placeholder: 'Justificativa',
                  title: 'Justificativa',
                  options: justificativas,
                  value: edicao.justificativa?.descricao,
                  // The selector shows the description as its current value, but the whole option
                  // goes to the handler, so the hook gets more than the text.
                  event: (j: Justificativa) => escolheJustificativa(j),
                },
              ]}
            />
          )}
          {aluno && resumo && (
            <div className="presenca-frequencia">
              <p className="presenca-faltas">{`Faltas: ${String(resumo.qtdFaltas ?? 0)}/${String(resumo.qtdRealizadas ?? 0)}`}</p>
              {resumo.percProjetada !== undefined && (
                <FrequenciaBarChart
                  id="frequencia-projetada"
                  datasets={frequenciaDatasets(resumo.percProjetada)}
                  description={{ content: `${String(resumo.percProjetada)}% de frequência projetada`, styles: 'presenca-texto-verde' }}
                />
              )}
              {resumo.percRealizadas !== undefined && (
                <FrequenciaBarChart
                  id="frequencia-aulas-dadas"
                  datasets={frequenciaDatasets(resumo.percRealizadas)}
                  description={{ content: `${String(resumo.percRealizadas)}% de frequência nas aulas dadas`, styles: 'presenca-texto-verde' }}
                />
              )}
            </div>
          )}
          {entrada && !aluno && (
            <div className="presenca-turma">
              <IonTextarea
                className="presenca-observacao"
                placeholder="Insira uma observação"
                aria-label="Observação"
                value={edicao.observacao}
                autoGrow
                disabled={!resumo}
                onIonInput={(ev) => mudaObservacao(String(ev.detail.value ?? ''))}
              />
              {resumo && (
                <div className="presenca-aulas">
                  <div className="presenca-aulas-previstas">
                    <strong>{String(qtdTotal)}</strong>
                    <span>Aulas previstas</span>
                  </div>
                  {qtdTotal !== 0 && (
                    <DoughnutChart
                      id="aulas-doughnut"
                      labels={['Aulas realizadas', 'Aulas a realizar']}
                      data={[qtdRealizadas, Math.max(0, qtdTotal - qtdRealizadas)]}
                      dataColors={['#35AF46', '#01013B']}
                      lineWidth={84}
                      size={72}
                    />
                  )}
                  <div className="presenca-aulas-realizadas">
                    <strong>{String(qtdRealizadas)}</strong>
                    <span>Aulas realizadas</span>
                  </div>
                </div>
              )}
              <RankingCard titulo="Ranking de faltas" vazio="Não há alunos com falta." itens={rankings.faltas} campo="faltas" />
              <RankingCard titulo="Ranking de atrasos" vazio="Não há alunos com atraso." itens={rankings.atrasos} campo="atrasos" />
            </div>
          )}
            </>
          )}
        </SafeArea>
      </IonContent>
      <Footer />
      <TopToast toast={toast} duration={5000} setToast={setToast} />
    </IonPage>
  );
}

/**
 * Draws both class rankings. campo chooses the count printed in each row and is also part of the
 * chart ids, so a student found in both rankings gets two distinct ids, such as ranking-faltas-7
 * and ranking-atrasos-7.
 */
function RankingCard({ titulo, vazio, itens, campo }: { titulo: string; vazio: string; itens: RankingAluno[]; campo: 'faltas' | 'atrasos' }) {
  // An empty list shows the vazio text in place of the list. Otherwise the items keep the order
  // they arrive in, as no sorting happens here, and tabIndex lets the list itself take keyboard
  // focus.
  return (
    <VoidCard title={{ content: titulo }}>
      {itens.length === 0 ? (
        <p className="ranking-vazio">{vazio}</p>
      ) : (
        <ul className="ranking-lista" tabIndex={0} aria-label={titulo}>
          {itens.map((r) => {
            // The ring shows presence in both rankings, including the one for delays; only the
            // text beside it follows campo. A missing percentage counts as 0 and fills the ring
            // with Falta, while 90 gives [90, 10].
            const perc = Number(r.percPresencas ?? 0);
            // The key is the student's id as text, so a student may appear just once within a
            // ranking. A missing name becomes an empty string, and a missing count is printed as
            // 0.
            return (
              <li key={String(r.alunoId)}>
                <AvatarItem
                  img={r.foto}
                  nome={r.nome ?? ''}
                  avatarSize="48px"
                  overlapedAvatarComponent={{
                    styles: 'ranking-rosca',
                    content: (
                      <DoughnutChart
                        id={`ranking-${campo}-${String(r.alunoId)}`}
                        labels={['Presença', 'Falta']}
                        data={[perc, 100 - perc]}
                        dataColors={['#43bf54', '#f63232']}
                        lineWidth={85}
                        size={48}
                      />
                    ),
                  }}
                  description={
                    <div className="ranking-texto">
                      <strong>{r.nome ?? ''}</strong>
                      <span>{campo === 'faltas' ? `Faltas: ${String(r.faltasAtuais ?? 0)}` : `Atrasos: ${String(r.atrasosTotal ?? 0)}`}</span>
                    </div>
                  }
                />
              </li>
            );
          })}
        </ul>
      )}
    </VoidCard>
  );
}
