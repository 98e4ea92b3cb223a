import { createPlatformServices } from '@/platform/platform_services';
import { handleWebAuthCallbackPage } from '@/platform/web_auth';
import { main } from '@/main';

// The web sign-in popup lands here with its result: hand it to the opener and stop.
if (!handleWebAuthCallbackPage()) {
  void main(createPlatformServices());
}
