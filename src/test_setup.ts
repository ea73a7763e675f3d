/*
 * Gives each test a newly installed fake platform and a plain observer.
 */
import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { installFakePlatform } from './platform/fakes';
import { Bloc, BlocObserver } from './platform/bloc/bloc';

beforeEach(() => {
  installFakePlatform();
  Bloc.observer = new BlocObserver();
});
