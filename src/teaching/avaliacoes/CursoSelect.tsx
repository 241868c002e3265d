/*
 * Offers a student's courses in a select, limited to those that `filterCursosByFeature` lets
 * through for the given path. The incoming list is copied into local state by an effect, either
 * directly or after the asynchronous filter, and the select reads only that state. The chosen
 * course goes back to the parent, which holds the selection.
 */
import { useEffect, useState } from 'react';
import Select, { type SelectLabel } from '../../ui/widgets/Select';
import type { CursoAvaliacao } from '../api/avaliacoes';
import { filterCursosByFeature } from './cursos';

/**
 * Set `isAlreadyFiltered` when the parent has done the filtering; `pathname` then has no effect.
 */
export interface CursoSelectProps {
  courses: CursoAvaliacao[];
  selectedCourse?: CursoAvaliacao;
  onChangeCourse: (course: CursoAvaliacao | undefined) => void;
  isAlreadyFiltered?: boolean;
  pathname?: string;
  labels?: SelectLabel[];
  separator?: string;
  placeholder?: string;
  styles?: string;
}

/** A select over the student's courses, labelled by year/semester and description. */
export default function CursoSelect({
  courses,
  selectedCourse,
  onChangeCourse,
  isAlreadyFiltered = false,
  pathname,
  labels = ['anoESemestreCorrente', 'descricao'],
  separator = ' - ',
  placeholder = 'Selecione um curso',
  styles = '',
}: CursoSelectProps) {
  const [filtered, setFiltered] = useState<CursoAvaliacao[]>(courses);
  useEffect(() => {
    if (isAlreadyFiltered) {
      setFiltered(courses);
      return;
    }
    // Guards against late answers: if the courses change while the first filter is running, the
    // cleanup sets this to false and the older result is ignored.
    let current = true;
    // Empties the options while the filter runs, so an excluded course can't be picked meanwhile.
    // If the filter fails, the list stays empty.
    setFiltered([]);
    filterCursosByFeature(courses, pathname)
      .then((list) => {
        if (current) setFiltered(list);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [courses, isAlreadyFiltered, pathname]);

  // Courses are compared by identity because they have no primary key here. `selectedCourse` must
  // therefore be the same object as in `courses`; an equal copy won't show as selected.
  return (
    <Select
      options={filtered}
      labels={labels}
      separator={separator}
      placeholder={placeholder}
      value={selectedCourse}
      notHavePrimaryKey
      compareWith={(a: CursoAvaliacao, b: CursoAvaliacao) => a === b}
      styles={styles}
      handleChangeOption={onChangeCourse}
    />
  );
}
