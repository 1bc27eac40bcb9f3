/*
 * Shows the assembly guide by passing its data to GuidePage.
 */
import { assemblyGuide } from './guideData';
import { GuidePage } from './GuidePage';

export default function AssemblyGuidePage() {
  return <GuidePage guide={assemblyGuide} titleKey="inAppGuides.assemblyGuide.title" pageId="assembly-guide" />;
}
