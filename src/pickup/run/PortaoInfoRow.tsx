// One gate of the run: its distance and arrival time, its students, its QR code and buttons.
import { QmButton, StudentCheck } from '../../ui/widgets';
import OlaChegueiQrCode from '../qr/OlaChegueiQrCode';
import type { AlunoPortao, AlunosPortao, Codigo } from '../types';
import type { GateRow } from './pickupRun';

/**
 * Student ids in ticked and boarded are strings, while the student records hold a Codigo. The row
 * keeps no state of its own: ticks, arrival and boarding come in as props and go out through the
 * callbacks.
 */
export interface PortaoInfoRowProps {
  row: GateRow;
  grupo?: AlunosPortao;
  qrText?: string;
  /**
   * While this is false the Cheguei button stays disabled, so an arrival cannot be reported before
   * the trips have come in.
   */
  tripsKnown: boolean;
  arrived: boolean;
  arriving: boolean;
  ticked: string[];
  boarded: string[];
  onToggle(id: Codigo, checked: boolean): void;
  onQr(text: string): void;
  onCancel(): void;
  onChegou(): void;
  onEmbarque(): void;
}

export default function PortaoInfoRow({
  row, grupo, qrText, tripsKnown, arrived, arriving, ticked, boarded, onToggle, onQr, onCancel, onChegou, onEmbarque,
}: PortaoInfoRowProps) {
  // A gate without a group still gets its row, just with no student checks.
  const alunos: AlunoPortao[] = grupo?.alunos ?? [];
  // The id is turned into a string first, because includes compares strictly: 2 would not be found
  // in ['2'].
  const isTicked = (a: AlunoPortao) => ticked.includes(String(a.id));
  const isBoarded = (a: AlunoPortao) => boarded.includes(String(a.id));
  // The length check is needed because every is true on an empty list. Without it a gate with no
  // students would show a disabled Embarcaram button instead of Esperando.
  const allBoarded = alunos.length > 0 && alunos.every(isBoarded);
  // A boarded student whose tick remains still counts here, so Embarcaram stays enabled until all
  // of them have boarded.
  const anyTicked = alunos.some(isTicked);
  return (
    <section className="portao-row" aria-label={row.portao}>
      <div className="portao-row-info">
        <div className="portao-row-text">
          <p>
            <strong>Local: </strong>
            <span>{row.portao}</span>
          </p>
          <p>
            <strong>Estimativa: </strong>
            <span>{row.estimativa}</span>
          </p>
          <p>
            <strong>Distancia: </strong>
            <span>{row.distancia ?? '-'}</span>
            <span> metros</span>
          </p>
        </div>
        {!arrived && qrText && (
          <button type="button" className="portao-row-qr" aria-label={`Ampliar QR code de ${row.portao}`} onClick={() => onQr(qrText)}>
            <OlaChegueiQrCode size={90} text={qrText} label={`QR code de ${row.portao}`} />
          </button>
        )}
      </div>
      {alunos.map((a) => (
        <StudentCheck
          key={String(a.id)}
          student={a}
          checked={isTicked(a)}
          disabled={isBoarded(a)}
          toggleCheck={(checked) => onToggle(a.id, checked)}
        />
      ))}
      <div className="portao-row-buttons">
        {!arrived ? (
          <>
            <QmButton type="button" isOutline text="Cancelar" onClick={onCancel} />
            <QmButton type="button" text="Cheguei" disabled={!tripsKnown || arriving} onClick={onChegou} />
          </>
        ) : anyTicked || allBoarded ? (
          <QmButton type="button" text="Embarcaram" disabled={allBoarded} onClick={onEmbarque} />
        ) : (
          <QmButton type="button" text="Esperando" disabled />
        )}
      </div>
    </section>
  );
}
