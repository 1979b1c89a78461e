import { headerScenes } from './headerVariants.ts';
import { sideMenuScenes } from './SideMenu.tsx';

// What the frames' own controls open, on top of what each screen's controls do: a scene row names
// these in `opens` so that their code is fetched ahead too.
export const headerOpens = headerScenes;
export const menuOpens = [...new Set([...headerScenes, ...sideMenuScenes])];
