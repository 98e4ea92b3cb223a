import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';
import { usesCupertinoLook } from '@/uikit/widgets/ui_alert_dialog';

/** The title line of a standard dialog. */
export function DialogTitle({ text }: { text: string }) {
  const typeScale = useUiTypography();
  return (
    <UiText
      text={text}
      style={typeScale.display_32_600}
      textAlign={usesCupertinoLook() ? 'center' : 'left'}
    />
  );
}

/** The body text of a standard dialog. */
export function DialogContent({ text }: { text: string }) {
  const typeScale = useUiTypography();
  return (
    <UiText
      text={text}
      style={typeScale.display_28_400}
      textAlign={usesCupertinoLook() ? 'center' : 'left'}
    />
  );
}
