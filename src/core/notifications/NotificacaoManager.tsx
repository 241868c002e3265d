// Temporary stand-in until this component is built.
export default function NotificacaoManager() {
  return null;
}
