/*
 * Draws the form that creates or edits an appointment. It keeps no state of its own: values,
 * setters, locks and saving come from useNovoAgendamento, and each input writes straight back
 * through its setter. Guests chosen in ConvidadosModal go through setConvidados, are grouped again
 * on the next render and leave through remover. The back button and Cancelar both open a
 * confirmation, and history goes back only when that is accepted.
 */
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonPage, IonTextarea, IonToggle } from '@ionic/react';
import { addCircleOutline, arrowForward, peopleOutline } from 'ionicons/icons';
import type { ScreenProps } from '../core/screenProps';
import ChatBar from '../ui/frame/ChatBar';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { ConfirmAlert } from '../ui/widgets/ConfirmAlert';
import HourInput from '../ui/widgets/HourInput';
import QmDatePicker from '../ui/widgets/QmDatePicker';
import { TopToast } from '../ui/widgets/TopToast';
import type { ConvidadoForm } from './api/agendamentos';
import AntecedenciaInput from './agendamentos/AntecedenciaInput';
import ConvidadoItem from './agendamentos/ConvidadoItem';
import ConvidadosModal from './agendamentos/ConvidadosModal';
import { formatar } from './agendamentos/formato';
import { chaveConvidado, descricaoPerfil } from './agendamentos/formulario';
import { groupGuests } from './agendamentos/regras';
import { TOAST_MS, useNovoAgendamento } from './agendamentos/useNovoAgendamento';
import './agendamentos/agendamentos.css';

export type { NovoAgendamentoState } from './agendamentos/useNovoAgendamento';

/** "/novo_agendamento": a new appointment, or the edit of one. */
export default function NovoAgendamentoPage({ history, location }: ScreenProps) {
  // Everything that may not be touched is decided by the hook: editaveis frees the checkboxes,
  // statusEdit above 0 locks the reminder interval and bloqueado disables Confirmar. The value
  // abertura goes into the key of both hour inputs. They are given only a starting value, so a new
  // abertura mounts them afresh and lets a replaced start or end time appear; without it in the
  // key they could go on showing what they were first given.
  const {
    s,
    isEdit,
    statusEdit,
    editaveis,
    mostrarAntecedencia,
    bloqueado,
    abertura,
    campos: { titulo, local, descricao, data, horaInicio, horaTermino, publicar, convidados, exigir, limite, numero, unidade, lembrete, intervalo },
    set: {
      setTitulo,
      setLocal,
      setDescricao,
      setData,
      setHoraInicio,
      setHoraTermino,
      setPublicar,
      setConvidados,
      setExigir,
      setLimite,
      setNumero,
      setUnidade,
      setLembrete,
      setIntervalo,
    },
    pickerOpen,
    setPickerOpen,
    leaveOpen,
    setLeaveOpen,
    toast,
    setToast,
    salvar,
    remover,
    minDate,
  } = useNovoAgendamento(history, location);

  // Derived from convidados on each render, so adding or removing somebody regroups the list with
  // no second copy to keep in step. Each group is a guest with the responsible persons placed
  // under it; those that fall in no group come back as orphans and are drawn after the groups.
  // Leaving them out of the markup would keep them in the form's data with no row from which to
  // remove them.
  const { groups, orphans } = groupGuests(convidados);
  // Shared by the rows inside a group and by the orphans, so both look and behave alike. The key
  // comes from chaveConvidado, not from the position, so removing one person does not make the
  // next row take over its state. An entry without papeis is given an empty list of roles, and
  // remover receives the whole entry rather than its key.
  const responsavelItem = (r: ConvidadoForm) => (
    <ConvidadoItem
      key={chaveConvidado(r)}
      description="Responsável:"
      name={r.nome}
      roles={r.papeis ?? []}
      onRemove={() => remover(r)}
      styles="convidado-responsavel"
    />
  );

  // Several parts depend on others. In an edit, the publish toggle is disabled while it is on. The
  // limit checkbox needs exigir, and the advance notice needs both exigir and mostrarAntecedencia,
  // while the reminder block depends on lembrete alone. The saved deadline is drawn only if
  // formatar gives a text for it, so a date that yields none leaves out the whole sentence. The
  // day label follows the number typed: 2 gives "Dias", while 1, 0 or an empty field, which counts
  // as 0, gives "Dia".
  return (
    <IonPage className="novo-agendamento-page">
      <Header title="Meus agendamentos" goBack={() => setLeaveOpen(true)} />
      <ChatBar history={history} hideChat>
        <h1 className="novo-agendamento__titulo">{isEdit ? 'Edição' : 'Novo agendamento'}</h1>
      </ChatBar>
      <IonContent>
        <TopToast toast={toast} duration={TOAST_MS} setToast={setToast} />
        <SafeArea margin>
          <form
            className="novo-agendamento"
            onSubmit={(e) => {
              // Pressing Enter in a field can submit a form natively, which would reload the page
              // and lose what was typed. The buttons are of type button, so saving happens through
              // the click on Confirmar and not through this event.
              e.preventDefault();
            }}
          >
            <span className="form-rotulo">Título:</span>
            <IonInput className="form-campo" aria-label="Título" value={titulo} onIonInput={(e) => setTitulo(String(e.detail.value ?? ''))} />

            <div className="form-linha">
              <IonToggle
                className="form-publicar"
                labelPlacement="start"
                justify="start"
                checked={publicar}
                disabled={isEdit && publicar}
                onIonChange={(e) => setPublicar(e.detail.checked)}
              >
                Publicar
              </IonToggle>
            </div>

            <span className="form-rotulo">Local</span>
            <IonInput className="form-campo" aria-label="Local" value={local} onIonInput={(e) => setLocal(String(e.detail.value ?? ''))} />

            <span className="form-rotulo">Data</span>
            <QmDatePicker isOnlyOneDate initialDate={data} minDate={minDate} handleInitialDate={(d) => setData(d)} />

            <span className="form-rotulo">Hora</span>
            <div className="form-linha form-horas">
              <HourInput key={`inicio-${abertura}`} placeholder="Hora de início" defaultValue={horaInicio} onChangeHours={setHoraInicio} />
              <IonIcon icon={arrowForward} aria-hidden="true" />
              <HourInput key={`termino-${abertura}`} placeholder="Hora de término" defaultValue={horaTermino} onChangeHours={setHoraTermino} />
            </div>

            <span className="form-rotulo">Descrição:</span>
            <IonTextarea className="form-campo" aria-label="Descrição" autoGrow value={descricao} onIonInput={(e) => setDescricao(String(e.detail.value ?? ''))} />

            <div className="form-linha">
              <span className="form-rotulo">Convidados:</span>
              <IonIcon icon={peopleOutline} aria-hidden="true" />
            </div>
            <div className="form-convidados" data-testid="form-convidados">
              {groups.map(({ guest, responsaveis }) => (
                <div key={chaveConvidado(guest)}>
                  <ConvidadoItem
                    description={descricaoPerfil((guest as ConvidadoForm).idPerfil)}
                    name={guest.nome}
                    hideShowRoles
                    onRemove={() => remover(guest)}
                  />
                  {responsaveis.map(responsavelItem)}
                </div>
              ))}
              {orphans.map(responsavelItem)}
            </div>
            <IonButton fill="clear" type="button" onClick={() => setPickerOpen(true)}>
              <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
              <span>Adicionar integrante</span>
            </IonButton>

            <hr className="form-divisor" />

            <div className="form-linha">
              <IonCheckbox checked={exigir} disabled={!editaveis} labelPlacement="end" onIonChange={(e) => setExigir(e.detail.checked)}>
                Exigir confirmação
              </IonCheckbox>
            </div>
            {exigir && (
              <div className="form-linha">
                <IonCheckbox checked={limite} disabled={!editaveis} labelPlacement="end" onIonChange={(e) => setLimite(e.detail.checked)}>
                  Limite de tempo para confirmar
                </IonCheckbox>
              </div>
            )}
            {exigir && mostrarAntecedencia && (
              <div className="form-bloco">
                <p>Precisa confirmar com antecedência de no máximo:</p>
                <AntecedenciaInput numero={numero} unidade={unidade} onChangeNumber={setNumero} changeDayOrHour={setUnidade} />
              </div>
            )}
            {isEdit && s.dataMaximaParaConfirmacao && formatar(s.dataMaximaParaConfirmacao, 'DD/MM/YYYY HH:mm') && (
              <p className="form-prazo-salvo">
                A data máxima para confirmação salva foi: {formatar(s.dataMaximaParaConfirmacao, 'DD/MM/YYYY HH:mm')}
              </p>
            )}
            <div className="form-linha">
              <IonCheckbox checked={lembrete} disabled={!editaveis} labelPlacement="end" onIonChange={(e) => setLembrete(e.detail.checked)}>
                Enviar lembrete de confirmação
              </IonCheckbox>
            </div>
            {lembrete && (
              <div className="form-bloco form-linha">
                <span>Lembrar aqueles que não confirmaram a cada:</span>
                <IonInput
                  type="number"
                  inputmode="numeric"
                  min="0"
                  placeholder="0"
                  aria-label="Intervalo do lembrete em dias"
                  className="form-campo form-intervalo"
                  disabled={statusEdit > 0}
                  value={intervalo}
                  onIonInput={(e) => setIntervalo(String(e.detail.value ?? ''))}
                />
                <span>{Number(intervalo) > 1 ? 'Dias' : 'Dia'}</span>
              </div>
            )}
            <div className="form-botoes">
              <IonButton fill="outline" type="button" onClick={() => setLeaveOpen(true)}>
                <span>Cancelar</span>
              </IonButton>
              <IonButton
                type="button"
                disabled={bloqueado}
                onClick={() => {
                  // The click handler cannot wait for the promise, so a rejection is absorbed here
                  // to keep it from surfacing as unhandled. Nothing is shown at this point either:
                  // what the user gets to read is the toast held by the hook, drawn above the
                  // form.
                  salvar().catch(() => undefined);
                }}
              >
                <span>Confirmar</span>
              </IonButton>
            </div>
          </form>
        </SafeArea>
        <ConvidadosModal
          isOpen={pickerOpen}
          handleSetShowModalConvidados={setPickerOpen}
          setConvidados={setConvidados}
          convidados={convidados}
          codigoEmpresa={s.codigoEmpresa}
          codigoUnidade={s.codigoUnidade}
        />
        <ConfirmAlert
          showAlert={leaveOpen}
          title="Cancelar cadastro"
          message="As informações não serão salvas, deseja sair do cadastro?"
          cancelText="Não"
          confirmText="Sim"
          onDismiss={() => setLeaveOpen(false)}
          onConfirm={() => history.goBack()}
        />
      </IonContent>
    </IonPage>
  );
}
