import type { App } from 'vue'
import { installFailToDo } from '@/runtime'
import { failToDo } from './failToDo'
import { drag } from './drag'

/** App-wide behaviours, in the order they must be in place before the application starts. */
export function installShell(vue: App): void {
  installFailToDo(failToDo)
  // The control kit is imported per component; the modal guard is the runtime's only modal road.
  vue.directive('drag', drag)
}
