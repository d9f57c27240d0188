import { Equatable } from '../../../core/bloc/equatable';

export abstract class SplashEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Starts the launch check: app version, country-list cache, then where the member goes. */
export class LoadPopularMovie extends SplashEvent {}
