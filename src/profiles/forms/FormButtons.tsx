import { IonButton } from '@ionic/react';
import { translate } from '../../shell/i18n';

export interface FormButtonsProps {
  onHandleCancel: () => void;
  /** Click handler of the submit button, besides submitting the surrounding form. */
  onHandleAction?: () => void;
  disableAction: boolean;
  submitText: string;
}

/** The button row of a form: an outlined Cancel and the submit button, in two equal halves. */
export function FormButtons({ onHandleCancel, onHandleAction, disableAction, submitText }: FormButtonsProps) {
  return (
    <div className="form-buttons">
      <IonButton fill="outline" expand="block" data-testid="form-cancel" onClick={() => onHandleCancel()}>
        {translate('cancel')}
      </IonButton>
      <IonButton
        type="submit"
        expand="block"
        data-testid="form-submit"
        disabled={disableAction}
        onClick={onHandleAction ? () => onHandleAction() : undefined}
      >
        {submitText}
      </IonButton>
    </div>
  );
}
