import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './makeStore';

/** Typed forms of react-redux's hooks; use these, not the untyped ones. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
