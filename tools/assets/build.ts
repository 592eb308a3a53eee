// Asset generator entry; filled in by the asset tools.
console.log('assets: nothing to build yet');
