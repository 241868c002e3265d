/*
 * Lays out the appointment list for the module it is given, while useAgendamentosLista owns the
 * data, filters, dialogs and writes. Search text, dates and the chosen situation go to the hook,
 * and the resulting shown list comes back to be filtered once more by desenhaCard and drawn as
 * cards. Students get AgendamentoAlunoCard and the other modules get AgendamentoCard, both wired
 * to the hook's handlers. The refusal modal and the calendar confirmation exist once for the whole
 * page and work on the appointment held in the hook's state.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonSearchbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ScreenHistory } from '../../core/screenProps';
import ChatBar from '../../ui/frame/ChatBar';
import Header from '../../ui/frame/Header';
import SafeArea from '../../ui/frame/SafeArea';
import { ConfirmAlert } from '../../ui/widgets/ConfirmAlert';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { NotFoundMessage } from '../../ui/widgets/NotFoundMessage';
import QmDatePicker from '../../ui/widgets/QmDatePicker';
import { Select } from '../../ui/widgets/Select';
import { TopToast } from '../../ui/widgets/TopToast';
import { labelSituacao } from '../api/agendamentos';
import AgendamentoAlunoCard from './AgendamentoAlunoCard';
import AgendamentoCard from './AgendamentoCard';
import RecusaModal from './RecusaModal';
import { desenhaCard, ownEntry, type OpcaoSituacao } from './regras';
import { useAgendamentosLista, type Modulo } from './useAgendamentosLista';
import './agendamentos.css';

/** The appointment list of one module: the three screens are this one design. */
export default function AgendamentosLista({ modulo, history }: { modulo: Modulo; history: ScreenHistory }) {
  // The component keeps no state of its own: everything that changes on the page comes from this
  // hook, and the setters below write back into it.
  const {
    isAluno,
    isProfessor,
    statusKey,
    opcoes,
    respondente,
    codigoPessoa,
    cursoMostrado,
    shown,
    inicio,
    fim,
    opcao,
    busca,
    falhou,
    toast,
    setToast,
    recusa,
    setRecusa,
    calendario,
    setCalendario,
    escritas,
    buscar,
    mudarInicio,
    mudarFim,
    escolherOpcao,
    tentarDeNovo,
    mostrarToast,
    onEditPresence,
    enviarRecusa,
    onHeld,
    onCancel,
    editar,
    adicionar,
    copiarParaCalendario,
    organizadorDe,
  } = useAgendamentosLista(modulo, history);
  // The appointment being refused, passed to the modal separately from its open flag.
  const recusado = recusa.agendamento;

  // A failed load and the list are drawn independently, so the retry notice can stand above
  // appointments that are still in shown. The empty-list message is held back after a failure,
  // because an empty list then does not prove that the period has no appointments. In the refusal
  // modal, typing and closing update the latest state through a function and change one field
  // each, so closing keeps the text. Sending goes through escritas.rodar under the key "recusa".
  return (
    <IonPage className="agendamentos-page">
      <Header title="Meus agendamentos" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <div className="agendamentos-barra">
          <IonSearchbar
            className="agendamentos-busca"
            placeholder="Procurando algo?"
            aria-label="Procurando algo?"
            value={busca}
            onIonInput={(e) => buscar(e.detail.value ?? '')}
          />
          {!isAluno && (
            <IonFab className="agendamentos-fab">
              <IonFabButton size="small" aria-label="Novo agendamento" onClick={adicionar}>
                <IonIcon icon={add} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
          )}
        </div>
      </ChatBar>
      <IonContent>
        <TopToast toast={toast} duration={3000} setToast={setToast} />
        <SafeArea margin>
          <div className="agendamentos-filtros">
            <QmDatePicker
              initialDate={inicio}
              finalDate={fim}
              handleInitialDate={mudarInicio}
              handleFinalDate={mudarFim}
            />
            <Select
              options={[...opcoes]}
              labels={['descricao']}
              primaryKey="value"
              value={opcao}
              title="Selecione uma situação:"
              placeholder="Situação"
              handleChangeOption={(o: OpcaoSituacao) => escolherOpcao(o)}
            />
          </div>
          {falhou && <LoadFailed onRetry={tentarDeNovo} />}
          {shown.length === 0 ? (
            !falhou && <NotFoundMessage message="Não existem agendamentos neste intervalo de datas." />
          ) : (
            shown
              .filter((a) => desenhaCard(a, opcao, statusKey))
              .map((a, i) => {
                // The guest entry of the person who answers. It is undefined when that person is
                // not among the guests, and the two branches below treat that case differently.
                const own = ownEntry(a.convidados, respondente);
                // The index keeps keys distinct when appointments share an id or have none: two
                // without an id in the first places become "novo-0" and "novo-1". Because the
                // position is part of the key, a card that moves in the filtered list is mounted
                // afresh and starts collapsed.
                const key = `${String(a.idAgendamento ?? 'novo')}-${i}`;
                // The student card takes the appointment whole, while the other card takes its
                // fields one by one.
                if (isAluno) {
                  // No entry and no answer both count as 0. With 0 the card is told that the
                  // presence is still open and hides the answer row; with 1 it shows a
                  // confirmation, and with 2 a refusal. One value drives all three props, so they
                  // cannot contradict each other.
                  const resposta = own?.respostaAgendamento ?? 0;
                  return (
                    <AgendamentoAlunoCard
                      key={key}
                      agendamento={a}
                      titulo={a.titulo}
                      status={labelSituacao(a.statusAgendamento)}
                      organizador={organizadorDe(a)}
                      curso={cursoMostrado}
                      codigoRespondente={respondente}
                      isCoveringPresence={resposta === 0}
                      showConfirmOrCancel={resposta === 0}
                      isConfirmed={resposta}
                      exigeConfirmacao={a.temDataMaximaParaConfirmacao}
                      dataMaximaParaConfirmacao={a.dataMaximaParaConfirmacao}
                      onEditPresence={(r) => onEditPresence(r, a.idAgendamento)}
                      ocupado={escritas.emVoo(`presenca:${String(a.idAgendamento)}`)}
                    />
                  );
                }
                // The status is read through statusKey, so the label and the number come from the
                // same field; a value that is not a number gives publicado undefined. For a
                // teacher, presence counts as open when an own entry holds exactly 0, whereas in
                // the other case a missing entry or answer counts as 0 too. The busy flags use
                // separate keys per question and appointment, such as "presenca:7" and
                // "realizado:7", so one running write does not disable the other question. The
                // calendar button stores this appointment for the shared confirmation below.
                return (
                  <AgendamentoCard
                    key={key}
                    idAgendamento={a.idAgendamento}
                    title={a.titulo}
                    description={a.descricao}
                    place={a.local}
                    date={a.horarioInicio}
                    initialHour={a.horarioInicio}
                    finalHour={a.horarioTermino}
                    status={labelSituacao(a[statusKey])}
                    publicado={typeof a[statusKey] === 'number' ? (a[statusKey] as number) : undefined}
                    convidados={a.convidados}
                    organizador={organizadorDe(a)}
                    codigoOrganizador={a.codigoPessoaCoordenador}
                    codigoPessoa={codigoPessoa}
                    curso={cursoMostrado}
                    justificativaAgendamento={a.justificativaAgendamento}
                    exigeConfirmacao={a.temDataMaximaParaConfirmacao}
                    dataMaximaParaConfirmacao={a.dataMaximaParaConfirmacao}
                    intervaloDeDiasDeLembretes={a.intervaloDeDiasDeLembretes}
                    temDataMaximaParaConfirmacao={a.temDataMaximaParaConfirmacao}
                    isCoveringPresence={isProfessor ? own?.respostaAgendamento === 0 : (own?.respostaAgendamento ?? 0) === 0}
                    onEditPresence={onEditPresence}
                    onConfirmOrCancelExpireQuestion={onHeld}
                    handleCalendar={() => setCalendario({ open: true, agendamento: a })}
                    editarAgendamento={editar}
                    excluirOuCancelarAgendamento={onCancel}
                    toastHandler={mostrarToast}
                    ocupado={escritas.emVoo(`presenca:${String(a.idAgendamento)}`)}
                    ocupadoRealizado={escritas.emVoo(`realizado:${String(a.idAgendamento)}`)}
                  />
                );
              })
          )}
        </SafeArea>
        <RecusaModal
          agendamento={recusado}
          open={recusa.open}
          texto={recusa.texto}
          setTexto={(texto) => setRecusa((r) => ({ ...r, texto }))}
          sending={recusa.sending}
          onClose={() => setRecusa((r) => ({ ...r, open: false }))}
          onSend={() => escritas.rodar('recusa', enviarRecusa)}
        />
        <ConfirmAlert
          showAlert={calendario.open}
          message="Deseja adicionar o evento ao calendário do dispositivo?"
          cancelText="Não"
          confirmText="Sim"
          onDismiss={() => setCalendario({ open: false, agendamento: null })}
          onConfirm={copiarParaCalendario}
        />
      </IonContent>
    </IonPage>
  );
}
