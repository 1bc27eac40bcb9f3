import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function CalibrationPage() {
  return <EmptyPage titleKey="calibration" pageId="calibration" />;
}
