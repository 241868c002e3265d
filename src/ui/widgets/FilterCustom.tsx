/*
 * Puts a search field, a course select and a button in a row without keeping the filter itself.
 * Text and course go to the caller as they change, while the button reports a bare click, so the
 * caller must hold both values to apply them.
 */
import { IonSearchbar } from '@ionic/react';
import { QmButton } from './QmButton';
import { Select, type SelectRecord } from './Select';

export interface FilterCustomProps {
  /**
   * Each record's `Descricao` serves as both label and primary key in the select.
   */
  cursos?: SelectRecord[];
  cursoSelecionado?: SelectRecord;
  onChangeCurso?: (curso: SelectRecord) => void;
  onChangeDisciplina?: (texto: string) => void;
  onClick?: () => void;
}

/** A filter row: discipline text, course select and the "Filtrar" button. */
export function FilterCustom({
  cursos = [],
  cursoSelecionado,
  onChangeCurso = () => {},
  onChangeDisciplina = () => {},
  onClick = () => {},
}: FilterCustomProps) {
  return (
    <div className="filter-custom">
      <IonSearchbar
        placeholder="Disciplina"
        aria-label="Disciplina"
        onIonInput={(e) => onChangeDisciplina(e.detail.value ?? '')}
      />
      <Select
        options={cursos}
        labels={['Descricao']}
        primaryKey="Descricao"
        title="Curso"
        placeholder="Curso"
        value={cursoSelecionado}
        handleChangeOption={onChangeCurso}
      />
      <QmButton type="button" text="Filtrar" onClick={() => onClick()} />
    </div>
  );
}

export default FilterCustom;
