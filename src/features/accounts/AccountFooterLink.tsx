interface Props {
  prompt: string;
  link: string;
  onClick: () => void;
}

/** The line under each account form that leads to the other one ("no account? sign up"). */
export function AccountFooterLink({ prompt, link, onClick }: Props) {
  return (
    <button type="button" className="accounts-switch" onClick={onClick}>
      <span>{prompt}</span>
      <strong>{link}</strong>
    </button>
  );
}
