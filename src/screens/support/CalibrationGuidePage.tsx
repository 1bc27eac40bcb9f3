import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function CalibrationGuidePage() {
  return <EmptyPage titleKey="inAppGuides.calibrationGuide.title" pageId="calibration-guide" />;
}
