import { createRoot } from 'react-dom/client';
import { App } from './shell/App';

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
