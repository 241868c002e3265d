/*
 * Lays out the class diary of one day: a lesson-held checkbox, a row with an attendance toggle for
 * each student, and a refresh button. The useDiario hook supplies the data and the handlers, and
 * the page keeps no state of its own. Events go back to the hook through those handlers, and its
 * new values come down again as props. A message or a failed load takes the place of the diary
 * body, while the day slider stays usable above it.
 */
import { IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import dayjs from 'dayjs';
import { refreshOutline } from 'ionicons/icons';
import type { ScreenProps } from '../core/screenProps';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { AvatarItem } from '../ui/widgets/AvatarItem';
import { DateSliderMolecule } from '../ui/widgets/DateSliderMolecule';
import LoadFailed from '../ui/widgets/LoadFailed';
import { QmButton } from '../ui/widgets/QmButton';
import { TopToast } from '../ui/widgets/TopToast';
import { DoughnutChart } from './charts/DoughnutChart';
import { PresencaToggle } from './diario/PresencaToggle';
import { rotuloDaTurma } from './diario/rules';
import { useDiario } from './diario/useDiario';
import './diario/diario.css';

/**
 * Takes history only to hand it to the hook and to the filter header; the other route props are
 * not used, so the diary doesn't depend on navigation state read here.
 */
export default function DiarioProfessorPage({ history }: ScreenProps) {
  // Until diario is present the student list is absent and both the checkbox and the refresh
  // button are disabled. The checkbox is also blocked by salvandoRealizada and the button by
  // atualizando, so one being busy doesn't block the other. Each entry of linhas pairs a student
  // with the attendance entry that onPresenca receives.
  const {
    contexto,
    data,
    mensagem,
    falhou,
    recarregar,
    diario,
    linhas,
    realizada,
    diferenciada,
    legenda,
    salvandoRealizada,
    atualizando,
    toast,
    setToast,
    onPresenca,
    onRealizada,
    onAtualizar,
    onDateChange,
    abrirTurma,
    abrirAluno,
    goBack,
  } = useDiario(history);

  // The right arrow is disabled unless the date lies before the start of today: yesterday at 23:59
  // still allows a step forward, today at any hour does not. mensagem and falhou are tested
  // separately inside their branch, so both the text and the retry block can show at once.
  return (
    <IonPage className="professor-diarioDeClasse" data-screen="DiarioProfessorPage">
      <Header title="Diário de Classe" goBack={goBack} />
      <HeaderFilter history={history} hideChat />
      <IonContent>
        <SafeArea margin>
          <DateSliderMolecule date={data} onDateChange={onDateChange} disableRightArrow={!data.isBefore(dayjs().startOf('day'))} />
          {mensagem || falhou ? (
            <>
              {mensagem && (
                <p className="diario-mensagem" role="status">
                  {mensagem}
                </p>
              )}
              {falhou && <LoadFailed onRetry={recarregar} />}
            </>
          ) : (
            <>
              <QmButton type="button" styles="button-turma" onClick={abrirTurma} text={rotuloDaTurma(contexto.linha, contexto.isCoordenador)} />
              <div className="diario-realizada">
                <IonCheckbox
                  checked={realizada}
                  disabled={!diario || salvandoRealizada}
                  labelPlacement="start"
                  onIonChange={(e) => onRealizada(e.detail.checked)}
                >
                  Aula Realizada
                </IonCheckbox>
              </div>
              {diario && (
                <ul className="diario-alunos" aria-label="Alunos">
                  {linhas.map(({ estudante, entrada }) => {
                    // A missing percentage counts as 0, which draws the ring wholly as Falta, [0,
                    // 100]; a value of 75 gives [75, 25]. The two parts add up to 100 because the
                    // second is derived from the first.
                    const perc = Number(entrada.percPresencas ?? 0);
                    // alunoId serves as both the row key and part of the chart id, so it has to be
                    // unique within the list. Avatar and name open the same student; the toggle
                    // passes this row's own entrada along with the new value, so the hook knows
                    // which entry to change.
                    return (
                      <li key={String(estudante.alunoId)} className="diario-aluno">
                        <AvatarItem
                          img={estudante.foto}
                          nome={estudante.nome}
                          avatarSize="56px"
                          onClickAvatar={() => abrirAluno(estudante)}
                          overlapedAvatarComponent={{
                            styles: 'diario-rosca',
                            content: (
                              <DoughnutChart
                                id={`presenca-${String(estudante.alunoId)}`}
                                labels={['Presença', 'Falta']}
                                data={[perc, 100 - perc]}
                                dataColors={['#43bf54', '#f63232']}
                                lineWidth={85}
                                size={56}
                              />
                            ),
                          }}
                          description={
                            <button type="button" className="diario-nome" onClick={() => abrirAluno(estudante)}>
                              {estudante.nome}
                            </button>
                          }
                          resources={{
                            styles: 'diario-toggle',
                            content: (
                              <PresencaToggle
                                nome={estudante.nome}
                                presenca={entrada.presenca}
                                realizada={realizada}
                                diferenciada={diferenciada}
                                legenda={legenda}
                                onChange={(value) => onPresenca(entrada, value)}
                              />
                            ),
                          }}
                        />
                      </li>
                    );
                  })}
                </ul>
              )}
              <div className="diario-atualizar">
                <QmButton type="button" disabled={!diario || atualizando} onClick={onAtualizar}>
                  <IonIcon icon={refreshOutline} aria-hidden="true" /> Atualizar resultado
                </QmButton>
              </div>
            </>
          )}
        </SafeArea>
      </IonContent>
      <Footer />
      <TopToast toast={toast} duration={5000} setToast={setToast} />
    </IonPage>
  );
}
