import { EmptyPage } from '../../shell/chrome/EmptyPage';

export default function AssemblyGuidePage() {
  return <EmptyPage titleKey="inAppGuides.assemblyGuide.title" pageId="assembly-guide" />;
}
