import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { allFeatures } from '../../core/features/catalogue';
import { useAppSelector } from '../../core/store';
import {
  featuresDoModulo,
  mensagemRotaNaoPermitida,
  rotaDeFeatureNaoPermitida,
  rotaSemFeaturePermitida,
} from './permission';
import { useOwnPageShown } from './useOwnPageShown';
import { ModuloVisualizacao } from '../../core/types';

/**
 * Sends the person to "/home" from a feature route that the current context does not permit.
 * With `containment` (the student screens) any path holding no permitted route is refused too.
 */
export default function PermissionGuard({ containment = false }: { containment?: boolean }) {
  const navigate = useNavigate();
  const features = useAppSelector((s) => s.featuresReducer.features);
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const { ownPath, isShown, pathname } = useOwnPageShown();

  useEffect(() => {
    if (!isAuthenticated || !isShown()) return;
    if (!featuresDoModulo(features, modulo)) return;
    const refused =
      rotaDeFeatureNaoPermitida(ownPath, features, allFeatures) ||
      (containment && modulo === ModuloVisualizacao.aluno && rotaSemFeaturePermitida(ownPath, features));
    if (!refused) return;
    console.error(mensagemRotaNaoPermitida(ownPath));
    navigate('/home');
  }, [features, modulo, isAuthenticated, containment, ownPath, isShown, navigate, pathname]);

  return null;
}
