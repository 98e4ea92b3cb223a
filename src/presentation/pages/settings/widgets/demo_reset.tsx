import { Logger } from '@/app/utils/logger';
import { demoConfig } from '@/app/config/demo_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { UiButton } from '@/uikit/widgets/ui_button';

export interface DemoResetProps {
  /** Both default to the app's own. */
  removeClient?: () => Promise<void>;
  goToWelcomeDemoPage?: () => Promise<void>;
}

/** "Reset App": back to the demo's school picker. The settings page keeps it hidden. */
export function DemoReset({
  removeClient = () => demoConfig.removeClient(),
  goToWelcomeDemoPage = () => navigationConfig._goToWelcomeDemoPage(),
}: DemoResetProps) {
  return (
    <UiButton
      testID="settings.demo_reset"
      text="Reset App"
      onTap={() => {
        // Not waited for: the welcome page opens at once.
        removeClient().catch((e: unknown) =>
          Logger.errorException(e, undefined, 'Demo client id not removed'),
        );
        void goToWelcomeDemoPage();
      }}
    />
  );
}
