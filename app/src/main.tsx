import { preLoadConfig } from '@/Module/AppScaffold/Helper/preLoadConfig';

function main(): void {
  void preLoadConfig(document.getElementById('root')!);
}

main();
