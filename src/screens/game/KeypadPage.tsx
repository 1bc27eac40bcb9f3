import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function KeypadPage() {
  return <EmptyPage titleKey="game" pageId="keypad" />;
}
