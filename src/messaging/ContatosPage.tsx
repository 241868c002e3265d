/*
 * Shows the school's sectors with their contacts, chosen by the units the user belongs to in the
 * current module. The module, the viewed student and a retry counter drive one effect: it reads
 * the stored profile, extracts the units and asks for their sectors. Answers of an older run are
 * dropped by number, and a failure is shown only while there are no sectors to display.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import { storage, StorageKeys } from '../core/storage';
import { parseStoredObject } from '../core/storedObject';
import { ModuloVisualizacao, type Perfil } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import NameAndToggle from '../ui/frame/NameAndToggle';
import { LoadFailed } from '../ui/widgets';
import { getSetores, type Setor } from './api/contatos';
import { filtroSetores, hasCode } from './rules';
import { ContactItem } from './widgets/ContactItem';
import './widgets/messaging.css';

type Unidade = { unidade: unknown; empresa: unknown };

/** The units of the module in the stored profile; null when there is nothing to ask. */
export function unidadesDoPerfil(perfil: Perfil | null, modulo: number, idAluno: unknown): Unidade[] | null {
  // The profile comes from storage, so its shape is tested at each level: a missing or odd part
  // ends up as an empty list instead of throwing.
  const modulos = Array.isArray(perfil?.modulos) ? perfil.modulos : [];
  const find = (nome: string) => modulos.find((m) => m?.nome === nome) as { data?: Record<string, unknown> } | undefined;
  const list = (value: unknown) => (Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : []) as Array<Record<string, unknown>>;
  if (modulo === ModuloVisualizacao.professor) {
    const u = list(find('professor')?.data?.unidades);
    return u.length ? u.map((x) => ({ unidade: x.codUnidade, empresa: x.codEmpresa })) : null;
  }
  if (modulo === ModuloVisualizacao.coordenador) {
    const c = list(find('coordenador')?.data?.cursos);
    // Course rows name these fields codigoUnidade and codigoEmpresa, unlike the codUnidade and
    // codEmpresa of the other two branches.
    return c.length ? c.map((x) => ({ unidade: x.codigoUnidade, empresa: x.codigoEmpresa })) : null;
  }
  // Any module other than the two above is handled as a student's. Ids are compared as text, and
  // hasCode comes first so that a missing id cannot match a student without one: both would read
  // "undefined".
  const aluno = list(find('aluno')?.data?.alunos).find((a) => hasCode(idAluno) && String(a.id) === String(idAluno));
  // A student without enrolments still asks, for the sectors of no unit.
  if (!aluno) return null;
  return list(aluno.cursos).map((x) => ({ unidade: x.codUnidade, empresa: x.codEmpresa }));
}

/** "/contatos": the school's sectors and how to reach them. */
export default function ContatosPage({ history }: ScreenProps) {
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  // Null until a first answer arrives, which keeps the "no contacts" line from showing while the
  // request is still running.
  const [setores, setSetores] = useState<Setor[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Raised by the retry button. The value itself is not used; its change alone runs the effect
  // again.
  const [tentativa, setTentativa] = useState(0);
  const pedido = useRef(0);

  useEffect(() => {
    const mine = ++pedido.current;
    (async () => {
      // Module 0 in the store makes the stored module count instead, converted because the
      // comparisons further on are strict.
      const m = modulo !== 0 ? modulo : Number(await storage.get(StorageKeys.modulo));
      const perfil = parseStoredObject<Perfil>(await storage.get(StorageKeys.perfil));
      const unidades = unidadesDoPerfil(perfil, m, aluno?.id);
      // Null units end the run with no request and no message. The number is compared here too,
      // since the two storage reads are waits during which the context may change.
      if (!unidades || mine !== pedido.current) return;
      try {
        const list = await getSetores(filtroSetores(unidades));
        if (mine !== pedido.current) return;
        setSetores(list);
        setFailed(false);
      } catch {
        // The list stays as it was; only an empty one gives way to the failure line.
        if (mine === pedido.current) setFailed(true);
      }
    })().catch(() => undefined);
  }, [modulo, aluno, tentativa]);

  // True both before an answer and for an empty one; the render tells them apart by testing
  // setores for null.
  const vazio = (setores ?? []).length === 0;

  return (
    <IonPage className="contatos-page">
      <Header goBack={() => history.goBack()} />
      {modulo === ModuloVisualizacao.aluno && (
        <ChatBar history={history}>
          <NameAndToggle history={history} />
        </ChatBar>
      )}
      <IonContent>
        {vazio && failed && <LoadFailed onRetry={() => setTentativa((n) => n + 1)} />}
        {vazio && !failed && setores !== null && <p className="chatList-empty">Sem contatos para exibir</p>}
        {(setores ?? []).map((s, i) => (
          <ContactItem key={String(s.id ?? i)} name={s.nome} contacts={s.contatos} note={s.observacao} />
        ))}
      </IonContent>
      <Footer />
    </IonPage>
  );
}
