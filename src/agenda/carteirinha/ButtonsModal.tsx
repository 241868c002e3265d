/*
 * Offers options as buttons in a modal and hands the whole chosen option to the caller. A choice
 * does not close the modal here; the caller does that by changing `showModal`, while the modal's
 * own close action calls `setShowModal(false)`.
 */
import { AppModal } from '../../ui/widgets/AppModal';
import { QmButton } from '../../ui/widgets/QmButton';

export interface ButtonsModalProps<T extends Record<string, unknown>> {
  /**
   * Its value, as text, is the React key of the button, so it must differ between options.
   */
  primaryKey: keyof T & string;
  /**
   * Selects which fields are shown; the order given here has no effect.
   */
  labels: Array<keyof T & string>;
  options: T[];
  onChangeOption: (option: T) => void;
  showModal: boolean;
  setShowModal: (show: boolean) => void;
  title?: string;
}

/** The fields of the option that `labels` names, in the option's own order, joined by " | ". */
export function buttonText<T extends Record<string, unknown>>(option: T, labels: ReadonlyArray<string>): string {
  // A null or undefined field becomes blank but keeps its separator, so `8º Ano` with a null unit
  // after it gives `8º Ano | `.
  return Object.keys(option)
    .filter((k) => labels.includes(k))
    .map((k) => String(option[k] ?? ''))
    .join(' | ');
}

/** One outline button per option, in a column. */
export default function ButtonsModal<T extends Record<string, unknown>>({
  primaryKey,
  labels,
  options,
  onChangeOption,
  showModal,
  setShowModal,
  title = 'Selecione uma opção',
}: ButtonsModalProps<T>) {
  return (
    <AppModal title={title} showModal={showModal} handleClose={() => setShowModal(false)} forceOverscroll={false}>
      <div className="buttons-modal">
        {options.map((option) => (
          <QmButton key={String(option[primaryKey])} type="button" isOutline text={buttonText(option, labels)} onClick={() => onChangeOption(option)} />
        ))}
      </div>
    </AppModal>
  );
}
