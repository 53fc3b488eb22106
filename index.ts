import { main } from './src/main/main';

main().catch((error) => {
  console.error(error);
});
