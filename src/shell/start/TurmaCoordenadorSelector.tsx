// The chooser's coordinator search: course options, "Filtrar" and the paged rows.
import type { InfiniteScrollCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createBuscaCoordenador } from '../../core/coordenadorBusca';
import { obterCursosCoordenador } from '../../core/api/perfil';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setCursos, setCursoshabilitados } from '../../core/store/actions';
import { lembrarVisualizado } from '../../core/store/viewed';
import type { CursoHabilitado, Toast, TurmaCoordenador } from '../../core/types';
import { rotuloTurmaCoordenador } from '../../core/turmaLabels';
import FilterCustom from '../../ui/widgets/FilterCustom';
import InfiniteList from '../../ui/widgets/InfiniteList';
import TopToast from '../../ui/widgets/TopToast';
import GruposDeTurmas from './GruposDeTurmas';
import { logFailure } from '../../core/logFailure';

export default function TurmaCoordenadorSelector({ onEscolhida }: { onEscolhida: () => void }) {
  const dispatch = useAppDispatch();
  const papel = useAppSelector((s) => s.userReducer.papelPrincipal);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // A search of its own: the context bar's search is not this screen's.
  const [busca] = useState(() => createBuscaCoordenador((message) => setToast({ state: true, message })));
  // The current state of this search: its courses and selected course feed the filter, its rows
  // feed the grouped buttons.
  const estado = busca.use();

  useEffect(() => {
    let vivo = true;
    // The courses go to two places: the search, which offers them in the filter, and the store's
    // enabled courses. An answer that arrives after unmount touches neither.
    obterCursosCoordenador(papel).then(
      (lista) => {
        if (!vivo) return;
        busca.setCursos(lista);
        dispatch(setCursoshabilitados(lista));
      },
      () => vivo && setToast({ state: true, message: 'Ocorreu um erro inesperado ao obter cursos disponíveis.' }),
    );
    return () => {
      vivo = false;
      // Empties the search together with the screen, after vivo has gone false, so a late course
      // list cannot fill it again.
      busca.reset();
    };
    // Once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function filtrar() {
    // The rows on screen come from estado.rows; the returned ones are for the store. A falsy
    // result leaves the stored courses as they were, while an empty array is truthy and replaces
    // them.
    const linhas = await busca.filtrar(papel);
    if (linhas) dispatch(setCursos(linhas));
  }

  async function carregarMais(evento: InfiniteScrollCustomEvent) {
    try {
      await busca.carregarMais(papel);
    } finally {
      // Runs after a failed page too, or the scroll's loading indicator would stay open and block
      // the next page. The rejection of complete() is swallowed so that it cannot replace the
      // search's own error.
      await evento.target.complete().catch(() => undefined);
    }
  }

  async function escolher(t: TurmaCoordenador) {
    // onEscolhida waits for this call: if it rejects, the rows stay on screen and the failure goes
    // to logFailure.
    await lembrarVisualizado(dispatch, { tipo: 'curso', item: t });
    onEscolhida();
  }

  return (
    <>
      <FilterCustom
        cursos={estado.cursos as never}
        cursoSelecionado={estado.cursoSelecionado as never}
        onChangeCurso={(c) => busca.setCursoSelecionado(c as unknown as CursoHabilitado)}
        onChangeDisciplina={busca.setDisciplina}
        onClick={() => void filtrar().catch(logFailure('Course search'))}
      />
      <InfiniteList loadBottomContent={(e) => void carregarMais(e).catch(logFailure('Course search'))}>
        <GruposDeTurmas
          itens={estado.rows}
          rotulo={rotuloTurmaCoordenador}
          chave={(t, i) => `${t.codigoTurma}-${t.codigoDisciplina}-${i}`}
          onEscolher={(t) => void escolher(t).catch(logFailure('Choosing the class'))}
        />
      </InfiniteList>
      <TopToast toast={toast} duration={4000} setToast={setToast} />
    </>
  );
}
