/*
 * Shows the calibration guide by passing its data to the shared GuidePage.
 */
import { calibrationGuide } from './guideData';
import { GuidePage } from './GuidePage';

export default function CalibrationGuidePage() {
  return <GuidePage guide={calibrationGuide} titleKey="inAppGuides.calibrationGuide.title" pageId="calibration-guide" />;
}
