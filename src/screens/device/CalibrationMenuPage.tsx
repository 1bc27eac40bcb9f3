import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function CalibrationMenuPage() {
  return <EmptyPage titleKey="calibration" pageId="calibration-menu" />;
}
