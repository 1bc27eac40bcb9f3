import { createRoot } from 'react-dom/client';
import { AppRoot, prepareApp } from './shell/App';

prepareApp();
const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot />);
