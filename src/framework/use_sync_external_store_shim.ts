// React has useSyncExternalStore itself since 18; the shim that mobx-react-lite asks for is only a detour to it.
export { useSyncExternalStore } from 'react';
