// The profile editor's part of the development server.
import type { DevArea } from '../../../context';
import { editorControl } from './control';
import { editorRoutes } from './routes';
import { seedProfileEditor, type ProfileEditorData } from './seed';

export const profileEditorArea: DevArea<ProfileEditorData> = {
  name: 'profileEditor',
  seed: seedProfileEditor,
  routes: editorRoutes,
  control: editorControl,
};
