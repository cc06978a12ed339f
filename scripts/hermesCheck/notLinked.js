// The native module as Expo Go has it: not linked, so loading it throws.
throw new Error('This native module is not linked');
