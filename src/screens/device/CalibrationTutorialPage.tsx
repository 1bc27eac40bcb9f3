import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function CalibrationTutorialPage() {
  return <EmptyPage titleKey="calibration" pageId="calibration-tutorial" />;
}
