import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/** The tinted box with an icon, a heading and a text at the top of the support screens. */
export function InfoBox({ icon, heading, children, className }: { icon: string; heading: string; children: ReactNode; className?: string }) {
  return (
    <div className={className ? `support-info ${className}` : 'support-info'}>
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <h2>{heading}</h2>
        <p>{children}</p>
      </div>
    </div>
  );
}
