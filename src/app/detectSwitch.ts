// The rule lives with the screens (the home tab applies it too); the shell keeps its old import.
export { DETECT_TAB_INDEX, applyDetectSwitch, detectTabVisible } from '@/common/detectSwitch'
