import { main } from '@/main';
import { createPlatformServices } from '@/platform/platform_services';

void main(createPlatformServices());
