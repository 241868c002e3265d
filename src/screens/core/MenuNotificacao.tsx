// Temporary stand-in until this component is built.
export default function MenuNotificacao() {
  return null;
}
