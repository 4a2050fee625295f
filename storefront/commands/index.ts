// Every command module registers itself on import; add new modules here.
import './base';
