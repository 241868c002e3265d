import { IonCheckbox, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import type { ConvidadoBusca, ConvidadoForm } from '../api/agendamentos';
import { chaveConvidado } from './formulario';

export interface ConvidadoSearchItemProps {
  row: ConvidadoBusca;
  convidados: readonly ConvidadoForm[];
  handleAddConvidados: (entry: ConvidadoForm) => void;
  handleBuscaResponsaveis: (row: ConvidadoBusca) => void;
  verificaDuploCargo: (row: ConvidadoBusca) => number;
}

/** One row of the guest search, with a student's responsibles under it. */
export default function ConvidadoSearchItem({
  row,
  convidados,
  handleAddConvidados,
  handleBuscaResponsaveis,
  verificaDuploCargo,
}: ConvidadoSearchItemProps) {
  const [open, setOpen] = useState(false);
  const keys = new Set(convidados.map(chaveConvidado));
  const nome = row.nome ?? '';
  const selecionado = keys.has(chaveConvidado({ codigoPessoa: row.codigoPessoa }));
  return (
    <div className="convidado-busca">
      <div className="convidado-busca__linha">
        <IonCheckbox
          checked={selecionado}
          aria-label={nome}
          onIonChange={() =>
            handleAddConvidados({
              codigoPessoa: row.codigoPessoa,
              nome,
              isResponsavel: false,
              responsavelPor: 0,
              papeis: [],
              idPerfil: verificaDuploCargo(row),
            })
          }
        />
        <span className="convidado-busca__nome">{nome}</span>
        {row.idPerfil === 1 ? (
          <button
            type="button"
            className="convidado-busca__turma"
            aria-expanded={open}
            aria-label={`Responsáveis de ${nome}, ${row.nomeTurma ?? ''}`}
            onClick={() => {
              if (!open) handleBuscaResponsaveis(row);
              setOpen(!open);
            }}
          >
            <span>{row.nomeTurma ?? ''}</span>
            <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        ) : (
          <span className="convidado-busca__perfil">{row.idPerfil === 2 ? 'Professor' : 'Coordenador'}</span>
        )}
      </div>
      {open &&
        (row.responsaveis ?? []).map((r) => {
          const entry: ConvidadoForm = {
            codigoPessoa: r.codigoPessoa,
            nome: r.nome ?? '',
            isResponsavel: true,
            responsavelPor: row.codigoPessoa,
            papeis: r.papeisResponsavel ?? [],
            idPerfil: r.idPerfil ?? 1,
          };
          return (
            <div key={String(r.codigoPessoa)} className="convidado-busca__responsavel">
              <IonCheckbox
                checked={keys.has(chaveConvidado(entry))}
                aria-label={`${r.nome ?? ''}, responsável por ${nome}`}
                onIonChange={() => handleAddConvidados(entry)}
              />
              <span className="convidado-busca__nome">{r.nome ?? ''}</span>
              <span className="convidado-busca__papeis">Papéis: {(r.papeisResponsavel ?? []).join(', ')}</span>
            </div>
          );
        })}
    </div>
  );
}
