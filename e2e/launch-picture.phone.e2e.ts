/*
 * Registers the shared launch-picture tests as soon as the module loads.
 */
import { launchPictureTests } from './launch-picture'

launchPictureTests()
